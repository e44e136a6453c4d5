/*
 * Hashes and verifies with real scrypt runs, then checks that malformed stored values give false
 * rather than throw.
 */
import { expect, test } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

test('a hash verifies its password only, and two hashes of one password differ by their salt', async () => {
  const [a, b] = await Promise.all([hashPassword('s3cret pass'), hashPassword('s3cret pass')]);
  expect(a).not.toBe(b);
  expect(a).not.toContain('s3cret');
  expect(await verifyPassword('s3cret pass', a)).toBe(true);
  expect(await verifyPassword('s3cret pass', b)).toBe(true);
  expect(await verifyPassword('s3cret pasS', a)).toBe(false);
  expect(await verifyPassword('', a)).toBe(false);
});

// In order: empty, no separators, hash part absent, another scheme, and a cost that parses to NaN.
test.each([
  '',
  'plain',
  'scrypt$16384$8$1$c2FsdA',
  'bcrypt$16384$8$1$c2FsdA$aGFzaA',
  'scrypt$x$8$1$c2FsdA$aGFzaA',
])('the malformed hash %j matches nothing', async (stored) => {
  expect(await verifyPassword('anything', stored)).toBe(false);
});
