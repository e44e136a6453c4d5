import { bearerTokenOf } from '../state/sessions';
import { keyOfSecret } from '../state/secret_key';
import type { State } from '../state/state';

// A tab of the test before may still be sending while it closes (its views and last progress go
// out with keepalive at pagehide) after the next test has reset the back end. Such a call carries
// an access token of the state the reset replaced: it is answered as any call with an unknown
// token, but it must not enter the new call log nor take the faults or delays planned for it.

export class LeftoverCalls {
  readonly #earlierTokens = new Set<string>();

  /** At a reset, before `state` is replaced: its access tokens now belong to the past. */
  retire(state: State): void {
    for (const key of state.accessGrants.keys()) this.#earlierTokens.add(key);
  }

  /** The call carries an access token issued before the last reset. */
  isLeftover(header: Headers): boolean {
    const token = bearerTokenOf(header);
    return token !== undefined && this.#earlierTokens.has(keyOfSecret(token));
  }
}
