import { graphemeSegmenter } from '../common/graphemes';

/** The lengths a new password must keep, in user-perceived characters. */
export const passwordLength = { min: 8, max: 128 } as const;

/**
 * User-perceived characters of `text`: an emoji made of several code points, or a letter with
 * combining marks, counts as one, as people count when told "at least 8".
 */
export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of graphemeSegmenter().segment(text)) count++;
  return count;
}

/** What the set-password form holds; passwords exactly as typed. */
export interface PasswordFields {
  readonly hasPassword: boolean;
  readonly current: string;
  readonly next: string;
  readonly again: string;
}

/**
 * Why the form cannot be saved yet: 'incomplete' has nothing to say (a field still empty), the
 * others are shown under the fields. `null` means ready to save.
 */
export type PasswordProblem = 'incomplete' | 'tooShort' | 'tooLong' | 'differ';

export function passwordProblem(fields: PasswordFields): PasswordProblem | null {
  if (fields.hasPassword && fields.current === '') return 'incomplete';
  const length = graphemeCount(fields.next);
  if (length === 0) return 'incomplete';
  if (length < passwordLength.min) return 'tooShort';
  if (length > passwordLength.max) return 'tooLong';
  if (fields.again === '') return 'incomplete';
  if (fields.again !== fields.next) return 'differ';
  return null;
}
