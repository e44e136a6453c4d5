import { describe, expect, it } from 'vitest';
import { isGeneratedUsername, normalizeUsername, usernameAllowed } from './username_rules';

describe('user-name rules', () => {
  it.each([
    ['  Mira_Films ', 'mira_films', true],
    ['abc', 'abc', false],
    ['abcd', 'abcd', true],
    ['a'.repeat(20), 'a'.repeat(20), true],
    ['a'.repeat(21), 'a'.repeat(21), false],
    ['with-hyphen', 'with-hyphen', false],
    ['inner space', 'inner space', false],
    ['vx_mine', 'vx_mine', false],
    ['KQ_MINE', 'kq_mine', false],
    ['vx', 'vx', false],
    ['élan_vital', 'élan_vital', false],
  ])('%j is sent as %j: %s', (typed, sent, allowed) => {
    expect(normalizeUsername(typed)).toBe(sent);
    expect(usernameAllowed(normalizeUsername(typed))).toBe(allowed);
  });

  it('lower-cases without the locale form, so a capital I stays an ASCII i', () => {
    // Under a Turkish locale toLocaleLowerCase would give a dotless ı, which the pattern refuses.
    expect(normalizeUsername('IRIS')).toBe('iris');
  });

  it.each([
    ['vx_73000001', true],
    ['kq_abc', true],
    ['my_vx_name', false],
    ['', false],
  ])('%j generated: %s', (name, generated) => {
    expect(isGeneratedUsername(name)).toBe(generated);
  });
});
