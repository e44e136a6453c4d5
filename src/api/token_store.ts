import type { SecureStore } from '../platform/secure_store';
import { Tokens } from './tokens';

/** The one secure-store entry of the session. */
export const sessionEntryKey = 'qelta_session';

/** Reads and writes the session's entry; the only code that touches it. */
export class SecureTokenStore {
  constructor(private readonly store: SecureStore) {}

  /**
   * The stored tokens, or none. An entry that is not exactly `Tokens` (damaged, foreign, half
   * written) reads as none and is left in place until the next login overwrites it. A store that
   * cannot be opened throws.
   */
  async read(): Promise<Tokens | undefined> {
    const text = await this.store.read(sessionEntryKey);
    if (text === undefined) return undefined;
    try {
      return Tokens.fromJson(text);
    } catch {
      return undefined;
    }
  }

  /** Stores the tokens, or deletes the entry when given none. */
  async write(tokens: Tokens | undefined): Promise<void> {
    if (tokens === undefined) await this.store.remove(sessionEntryKey);
    else await this.store.write(sessionEntryKey, tokens.toJson());
  }
}
