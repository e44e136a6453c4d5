import { JsonNumber, parseExactJson } from './json_exact';

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
const integerText = /^-?(?:0|[1-9][0-9]*)$/;

/**
 * What a login or renewal answer gives the session: the fields of `Auth` it stores. The generated
 * `Auth` is one; the start-up road reads one from the answer's bytes.
 */
export interface AuthFields {
  readonly user?: { readonly userId: bigint; readonly isGuest: boolean };
  readonly accessToken: string;
  readonly accessExpiresAtMs: bigint;
  readonly refreshToken: string;
  readonly refreshExpiresAtMs: bigint;
}

/** A stored session entry that is not exactly the six fields of `Tokens`. Names no value. */
export class TokensFormatError extends Error {
  override readonly name = 'TokensFormatError';
}

function int64(value: unknown, key: string): bigint {
  if (!(value instanceof JsonNumber) || !integerText.test(value.text)) {
    throw new TokensFormatError(`session entry: "${key}" is not an integer`);
  }
  const n = BigInt(value.text);
  if (n < int64Min || n > int64Max) throw new TokensFormatError(`session entry: "${key}" is out of range`);
  return n;
}

function text(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TokensFormatError(`session entry: "${key}" is not a string`);
  return value;
}

/** The account's tokens: an immutable value, replaced whole on every change. */
export class Tokens {
  constructor(
    /** User id. */
    readonly uid: bigint,
    /** A guest account. */
    readonly guest: boolean,
    /** Access token. */
    readonly at: string,
    /** Access-token expiry in epoch milliseconds; 0 means "renew before the next use". */
    readonly atx: bigint,
    /** Refresh token. */
    readonly rt: string,
    /** Refresh-token expiry in epoch milliseconds. */
    readonly rtx: bigint,
  ) {}

  static fromAuth(auth: AuthFields): Tokens {
    return new Tokens(
      auth.user?.userId ?? 0n,
      auth.user?.isGuest ?? false,
      auth.accessToken,
      auth.accessExpiresAtMs,
      auth.refreshToken,
      auth.refreshExpiresAtMs,
    );
  }

  /**
   * Reads the text of `toJson`: an object whose "uid", "atx" and "rtx" are JSON integers in the
   * 64-bit range, "guest" a boolean and "at", "rt" strings; other keys are ignored. Anything else
   * throws (SyntaxError or `TokensFormatError`), with no part of the text in the message.
   */
  static fromJson(json: string): Tokens {
    const map = parseExactJson(json);
    if (!(map instanceof Map)) throw new TokensFormatError('session entry: not a JSON object');
    const guest = map.get('guest');
    if (typeof guest !== 'boolean') throw new TokensFormatError('session entry: "guest" is not a boolean');
    return new Tokens(
      int64(map.get('uid'), 'uid'),
      guest,
      text(map.get('at'), 'at'),
      int64(map.get('atx'), 'atx'),
      text(map.get('rt'), 'rt'),
      int64(map.get('rtx'), 'rtx'),
    );
  }

  /** JSON text with exactly the keys uid, guest, at, atx, rt, rtx in that order; integers exact. */
  toJson(): string {
    const s = (value: string) => JSON.stringify(value);
    return `{"uid":${this.uid},"guest":${this.guest},"at":${s(this.at)},"atx":${this.atx},"rt":${s(this.rt)},"rtx":${this.rtx}}`;
  }

  /** A copy whose access token counts as expired. */
  withAccessExpired(): Tokens {
    return new Tokens(this.uid, this.guest, this.at, 0n, this.rt, this.rtx);
  }

  /** Keeps the token texts out of logs and error reports that print the object. */
  toString(): string {
    return `Tokens(uid ${this.uid}${this.guest ? ', guest' : ''})`;
  }
}
