/*
 * Checks that exactly 8 characters must remain without separators: eight hyphens leave 0, while a
 * no-break space is dropped like a tab.
 */
import { describe, expect, it } from 'vitest';
import { inviteCodeReady } from './invite_code_rules';

describe('inviteCodeReady', () => {
  it.each([
    ['ABCD1234', true],
    ['abcd1234', true],
    ['ABCD-1234', true],
    ['ABCD 1234', true],
    ['AB-CD 12\t34', true],
    ['ABCD123', false],
    ['ABCD-123', false],
    ['ABCD12345', false],
    ['--------', false],
    ['', false],
    ['ABCD\u00a01234', true],
  ])('%j: %s', (typed, ready) => {
    expect(inviteCodeReady(typed)).toBe(ready);
  });
});
