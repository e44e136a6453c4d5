/** The most characters the user-name field takes. */
export const usernameMaxLength = 20;

const usernamePattern = /^[a-z0-9_]{4,20}$/;

/**
 * A typed name as it is sent: trimmed and lower-cased. `toLowerCase`, not the locale form, so a
 * Turkish phone does not turn "I" into a dotless ı that the back end would refuse.
 */
export function normalizeUsername(typed: string): string {
  return typed.trim().toLowerCase();
}

/** Names the back end hands out to new accounts; a user may neither keep editing nor choose one. */
export function isGeneratedUsername(name: string): boolean {
  return name.startsWith('vx_') || name.startsWith('kq_');
}

/** Whether an already normalised name may be sent. */
export function usernameAllowed(name: string): boolean {
  return usernamePattern.test(name) && !isGeneratedUsername(name);
}
