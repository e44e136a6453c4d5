import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { AuthSchema } from '../gen/qelta/identity/v1/identity_pb';
import { Tokens } from './tokens';

const big = 2n ** 53n + 1n;
const sample = new Tokens(
  big,
  false,
  'access.secret',
  9_007_199_254_740_993n,
  'refresh.secret',
  2n ** 63n - 1n,
);

describe('Tokens JSON', () => {
  it('keeps ids and times above 2^53 exact through a round trip', () => {
    expect(Tokens.fromJson(sample.toJson())).toEqual(sample);
  });

  it('writes exactly the six keys in order, integers as JSON numbers', () => {
    expect(new Tokens(5n, true, 'a"b', 0n, 'r', -3n).toJson()).toBe(
      '{"uid":5,"guest":true,"at":"a\\"b","atx":0,"rt":"r","rtx":-3}',
    );
  });

  it('ignores keys it does not know and reads white space and escapes as JSON does', () => {
    const text =
      ' { "rt" : "r\\u00e9", "x": [1, {"y": null}], "uid":1, "guest":false, "at":"a", "atx":2, "rtx":3 } ';
    expect(Tokens.fromJson(text)).toEqual(new Tokens(1n, false, 'a', 2n, 'ré', 3n));
  });

  const valid = { uid: '1', guest: 'true', at: '"a"', atx: '2', rt: '"r"', rtx: '3' };
  const entry = (change: Partial<Record<keyof typeof valid, string | undefined>>) =>
    '{' +
    Object.entries({ ...valid, ...change })
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `"${k}":${v}`)
      .join(',') +
    '}';

  it.each([
    ['uid as a string', entry({ uid: '"1"' })],
    ['uid fractional', entry({ uid: '1.0' })],
    ['uid with an exponent', entry({ uid: '1e3' })],
    ['atx above the 64-bit range', entry({ atx: '9223372036854775808' })],
    ['rtx null', entry({ rtx: 'null' })],
    ['guest as a string', entry({ guest: '"true"' })],
    ['guest as a number', entry({ guest: '1' })],
    ['at as a number', entry({ at: '5' })],
    ['rt missing', entry({ rt: undefined })],
    ['a leading zero', entry({ uid: '01' })],
    ['trailing text', entry({}) + 'x'],
    ['a JSON array', '[]'],
    ['a JSON string', '"tokens"'],
    ['cut short', entry({}).slice(0, 20)],
    ['an unterminated string', '{"uid":"1'],
    ['deep nesting', '['.repeat(10_000)],
  ])('refuses an entry with %s', (_, text) => {
    expect(() => Tokens.fromJson(text)).toThrow();
  });

  it('names no stored value in its failures', () => {
    const text = entry({ at: '"access.secret"', uid: '"refresh.secret"' });
    expect(() => Tokens.fromJson(text)).toThrow(/^session entry: "uid" is not an integer$/);
    expect(String(sample)).not.toContain('secret');
  });
});

describe('Tokens.fromAuth', () => {
  it('copies the account and the four token values', () => {
    const auth = create(AuthSchema, {
      user: { userId: big, isGuest: true },
      accessToken: 'a',
      accessExpiresAtMs: 10n,
      refreshToken: 'r',
      refreshExpiresAtMs: 20n,
      newUser: true,
    });
    expect(Tokens.fromAuth(auth)).toEqual(new Tokens(big, true, 'a', 10n, 'r', 20n));
  });
});
