// User names: the rules a chosen name must keep, and the names the back end hands out itself.

const usernamePattern = /^[a-z0-9_]{4,20}$/;

/** Prefixes kept for generated names, so a chosen name never looks like a new account's. */
const reservedPrefixes = ['vx_', 'kq_'] as const;

/** The name a new guest account gets: "vx_" and its ID, unique because the ID is. */
export function generatedUsername(userId: bigint): string {
  return `vx_${userId}`;
}

/** Why `name` (already trimmed and lower-cased) cannot be chosen, or null when it can. */
export function usernameRefusal(name: string): string | null {
  if (!usernamePattern.test(name)) return 'the username must be 4 to 20 of a-z, 0-9 and _';
  // An all-digit name would be read as a user ID at sign-in.
  if (/^\d+$/.test(name)) return 'the username cannot be only digits';
  if (reservedPrefixes.some((prefix) => name.startsWith(prefix)))
    return 'the username uses a reserved prefix';
  return null;
}
