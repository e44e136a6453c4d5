/*
 * Checks how characters are counted and which problem is reported for a password form. The form
 * cases start from one that is ready to save and name only the fields they change; where a row has
 * several problems at once, it pins down which one wins.
 */
import { describe, expect, it } from 'vitest';
import { graphemeCount, passwordProblem, type PasswordFields } from './password_rules';

/**
 * 13 characters, inside the limits of 8 and 128, so a row that keeps it can only fail for what it
 * changes.
 */
const ready = 'correct horse';

// The counts differ from `length`: the two flags are 8 UTF-16 units and 4 code points, but count
// as 2.
describe('graphemeCount', () => {
  it.each([
    ['plain letters', 'abcdefgh', 8],
    ['emoji of several code points', '👩‍👩‍👧'.repeat(8), 8],
    ['letters with combining marks', 'e\u0301'.repeat(3), 3],
    ['flags', '🇩🇪🇯🇵', 2],
  ])('counts %s as people do', (_name, text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });
});

describe('passwordProblem', () => {
  // `over` is spread last, so its values replace the defaults.
  const fields = (over: Partial<PasswordFields>): PasswordFields => ({
    hasPassword: false,
    current: '',
    next: ready,
    again: ready,
    ...over,
  });

  it.each<[string, Partial<PasswordFields>, ReturnType<typeof passwordProblem>]>([
    ['ready', {}, null],
    ['current still empty on a change', { hasPassword: true, next: 'short', again: 'other' }, 'incomplete'],
    ['no current needed for a first password', { hasPassword: false, current: '' }, null],
    ['new password empty', { next: '', again: '' }, 'incomplete'],
    ['seven characters', { next: '1234567', again: '1234567' }, 'tooShort'],
    ['eight emoji', { next: '😀'.repeat(8), again: '😀'.repeat(8) }, null],
    ['128 characters', { next: 'a'.repeat(128), again: 'a'.repeat(128) }, null],
    ['129 characters', { next: 'a'.repeat(129), again: 'a'.repeat(129) }, 'tooLong'],
    ['too short wins over a differing repeat', { next: 'abc', again: 'abd' }, 'tooShort'],
    ['repeat differs', { again: `${ready}!` }, 'differ'],
    ['repeat still empty', { again: '' }, 'incomplete'],
    ['spaces are part of the password', { next: `${ready} `, again: ready }, 'differ'],
  ])('%s', (_name, over, problem) => {
    expect(passwordProblem(fields(over))).toBe(problem);
  });
});
