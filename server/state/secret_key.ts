import { createHash } from 'node:crypto';

/** What is kept of a secret handed out (a token, an address): its SHA-256, never the secret. */
export function keyOfSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
