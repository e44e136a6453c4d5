import { graphemesOf } from './grapheme_count';

// Why a new password is refused, worded so the client can tell the cases apart: it looks for
// "too common", "one repeated" and "your ID" in that order, so each text holds exactly one of them.

const common = new Set([
  'password',
  'password1',
  'password123',
  '12345678',
  '123456789',
  '1234567890',
  '87654321',
  'qwertyuiop',
  'qwerty123',
  'iloveyou',
  'sunshine',
  'princess',
  'football',
  'baseball',
  'welcome1',
  'letmein1',
  'abc12345',
  'passw0rd',
  'trustno1',
  'superman',
]);

export const passwordLength = { min: 8, max: 128 } as const;

/** The refusal text for `password`, or null when it may be used. */
export function passwordProblem(
  password: string,
  account: { userId: bigint; username: string },
): string | null {
  // Counted as the app counts (user-perceived characters), so both agree on 8 and 128.
  const chars = graphemesOf(password);
  if (chars.length < passwordLength.min || chars.length > passwordLength.max) {
    return `the password must be ${passwordLength.min} to ${passwordLength.max} characters long`;
  }
  const lower = password.toLowerCase();
  if (common.has(lower)) return 'the password is too common';
  if (chars.every((c) => c === chars[0])) return 'the password is one repeated character';
  const id = account.userId.toString();
  if (lower.includes(id) || (account.username !== '' && lower.includes(account.username.toLowerCase()))) {
    return 'the password contains your ID or username';
  }
  return null;
}
