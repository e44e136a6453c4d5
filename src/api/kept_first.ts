import { debugLine } from '../platform/debug_line';
import { systemTimers, type Timers } from '../platform/timers';
import type { AccessTokens } from './call_wrapper';
import type { Outbox, OutboxCalls } from './outbox';

/** Once the session is ready, calls wait at most this long for the kept positions to be sent. */
export const keptFirstBoundMs = 2_000;

export interface KeptFirstOptions {
  readonly timers?: Timers;
  readonly boundMs?: number;
}

/**
 * Starts sending what an earlier run kept, and gives the tokens the viewer's calls go through.
 * When a kept position is among it, those calls wait until it is sent (at most `boundMs` past the
 * session being ready): an answer read before would carry the older position, and the screens
 * would play from it and save it over the kept one. With nothing kept this is `session` itself
 * and nothing is loaded.
 */
export function sendKeptFirst(
  outbox: Outbox,
  session: AccessTokens,
  loadCalls: () => Promise<OutboxCalls>,
  options: KeptFirstOptions = {},
): AccessTokens {
  if (!outbox.holdsKept()) return session;
  const gated = outbox.holdsKept('progress');
  loadCalls()
    .then((calls) => outbox.sendKept(calls))
    .catch((error: unknown) => debugLine('outbox', error));
  if (!gated) return session;

  const timers = options.timers ?? systemTimers;
  const boundMs = options.boundMs ?? keptFirstBoundMs;
  let open = false;
  let cancelBound: (() => void) | undefined;
  const bound = new Promise<void>((resolve) => {
    const startBound = () => {
      if (!open) cancelBound = timers.after(boundMs, resolve);
    };
    session.accessToken().then(startBound, startBound);
  });
  const gate = Promise.race([outbox.keptProgressSent, bound]).then(() => {
    open = true;
    cancelBound?.();
  });
  return {
    accessToken: () => (open ? session.accessToken() : gate.then(() => session.accessToken())),
    invalidateAccess: (rejected) => session.invalidateAccess(rejected),
  };
}
