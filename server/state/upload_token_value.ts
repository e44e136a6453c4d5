import { randomBytes } from 'node:crypto';
import { keyOfSecret } from './secret_key';

/** Every upload token begins with it; the studio's sample login line shows the same four characters. */
export const uploadTokenPrefix = 'vxu_';

/** A new token's value: shown once, never kept. */
export function newUploadTokenValue(): string {
  return uploadTokenPrefix + randomBytes(32).toString('base64url');
}

/** What the back end keeps of a value: its hash and its last four characters. */
export function keptOf(value: string): { hash: string; hint: string } {
  return { hash: keyOfSecret(value), hint: value.slice(-4) };
}
