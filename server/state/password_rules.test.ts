/*
 * Checks which refusal, if any, each password gets, matching on the phrases rather than the whole
 * text.
 */
import { expect, test } from 'vitest';
import { passwordProblem } from './password_rules';

const account = { userId: 63000001n, username: 'demo_viewer' };
/** The phrases the client looks for, in its order. */
const phrases = ['too common', 'one repeated', 'your ID'];

test.each([
  ['a fine one', 'correct horse battery', null],
  ['exactly 8 characters', 'tr0ub4dor', null],
  ['7 characters', 'short12', 'other'],
  ['129 characters', 'x'.repeat(64) + 'y'.repeat(65), 'other'],
  ['a common one in capitals', 'PassWord123', 'too common'],
  ['one character repeated', 'aaaaaaaaaa', 'one repeated'],
  ['one emoji repeated', '😀😀😀😀😀😀😀😀', 'one repeated'],
  ['the user ID inside', 'my63000001pw', 'your ID'],
  ['the username in capitals', 'xxDEMO_VIEWERxx', 'your ID'],
])('%s gives %s', (_case, password, expected) => {
  const problem = passwordProblem(password, account);
  if (expected === null) return expect(problem).toBeNull();
  // Collects every phrase present, so a text holding two of them fails. For "other" the list must
  // be empty while the problem is still not null, which is the length refusal.
  const found = phrases.filter((p) => problem?.includes(p));
  expect(found).toEqual(expected === 'other' ? [] : [expected]);
  expect(problem).not.toBeNull();
});

// Every string includes the empty string, so without the guard on the username this password would
// be refused.
test('a guest without a username is not refused for an empty name', () => {
  expect(passwordProblem('something long', { userId: 70000001n, username: '' })).toBeNull();
});
