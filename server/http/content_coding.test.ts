/*
 * Checks `pickCoding` alone, without files or a server. Each row gives the header, the copies
 * present and the coding expected, where null means the plain file.
 */
import { describe, expect, test } from 'vitest';
import { pickCoding, type StoredCoding } from './content_coding';

const both: StoredCoding[] = ['br', 'gzip'];

describe('pickCoding', () => {
  // In `gzip;q=0.2, *;q=0.5` brotli is not named and takes the wildcard's 0.5, which beats gzip's
  // own 0.2.
  test.each([
    [undefined, both, null],
    ['', both, null],
    ['gzip, deflate, br', both, 'br'],
    ['gzip', both, 'gzip'],
    ['br', ['gzip'], null],
    ['br, gzip', ['gzip'], 'gzip'],
    ['identity', both, null],
    ['deflate, compress', both, null],
    ['br;q=0.5, gzip;q=0.8', both, 'gzip'],
    ['br;q=0.8, gzip;q=0.8', both, 'br'],
    ['br;q=0, gzip', both, 'gzip'],
    ['br;q=0, gzip;q=0', both, null],
    ['GZIP;Q=1', both, 'gzip'],
    ['x-gzip', both, 'gzip'],
    ['*', both, 'br'],
    ['*;q=0', both, null],
    ['br;q=0, *', both, 'gzip'],
    ['gzip;q=0.2, *;q=0.5', both, 'br'],
    ['br;q=abc', both, null],
    ['br;q=0.000, gzip;q=0.001', both, 'gzip'],
  ] as const)('%j with copies %j sends %j', (header, present, expected) => {
    expect(pickCoding(header, present)).toBe(expected);
  });
});
