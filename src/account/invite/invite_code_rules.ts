/** The most characters the code field takes: 8, or two groups of four with a separator. */
export const inviteFieldMaxLength = 9;

/**
 * Whether the typed code can be sent: exactly 8 characters once white space and hyphens are
 * left out. The text itself is sent as typed; the back end does the same stripping.
 */
export function inviteCodeReady(typed: string): boolean {
  return Array.from(typed.replace(/[\s-]/g, '')).length === 8;
}
