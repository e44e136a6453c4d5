import { ConnectError, type Interceptor } from '@connectrpc/connect';
import { requestJson, type CallLog } from './call_log';
import type { Faults } from './faults';
import type { LeftoverCalls } from './leftover_calls';

// Every call passes here before its handler: it is written to the call log (under --test), may
// be claimed by a planned fault, and is cut off at its deadline even while its handler still waits.
// A leftover call from before the last reset only gets its deadline.

const grpcTimeoutUnits: Record<string, number> = { H: 3_600_000, M: 60_000, S: 1000, m: 1, u: 1e-3, n: 1e-6 };

/** The deadline the client asked for, in milliseconds, from grpc-timeout or connect-timeout-ms. */
export function requestedTimeoutMs(header: Headers): number | null {
  const grpc = /^(\d{1,8})([HMSmun])$/.exec(header.get('grpc-timeout') ?? '');
  if (grpc) return Number(grpc[1]) * grpcTimeoutUnits[grpc[2]!]!;
  const connect = /^\d{1,10}$/.exec(header.get('connect-timeout-ms') ?? '');
  return connect ? Number(connect[0]) : null;
}

function protocolOf(header: Headers): string {
  const type = header.get('content-type') ?? '';
  if (type.startsWith('application/grpc-web')) return 'grpc-web';
  if (type.startsWith('application/grpc')) return 'grpc';
  return 'connect';
}

/** Settles with the signal's reason (a DEADLINE_EXCEEDED error at the deadline) once it aborts. */
function whenAborted(signal: AbortSignal): { promise: Promise<never>; cancel(): void } {
  let cancel = () => {};
  const promise = new Promise<never>((_, reject) => {
    const onAbort = () => reject(ConnectError.from(signal.reason));
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    cancel = () => signal.removeEventListener('abort', onAbort);
  });
  // Not every path awaits it; an abort nobody waits for must not count as unhandled.
  promise.catch(() => {});
  return { promise, cancel };
}

export function callGate(
  log: CallLog | null,
  faults: Faults,
  leftovers: LeftoverCalls,
  now: () => number,
): Interceptor {
  return (next) => async (req) => {
    const method = `/${req.service.typeName}/${req.method.name}`;
    const leftover = leftovers.isLeftover(req.header);
    if (!leftover)
      log?.add({
        method,
        protocol: protocolOf(req.header),
        authorization: req.header.has('authorization'),
        timeoutMs: requestedTimeoutMs(req.header),
        atMs: now(),
        request: req.stream ? null : requestJson(req.method.input, req.message),
      });
    const abort = whenAborted(req.signal);
    try {
      const fault = leftover ? undefined : faults.take(method);
      if (fault?.hang) return await abort.promise;
      if (fault && !fault.after) throw new ConnectError(fault.message, fault.code);
      const answer = await Promise.race([next(req), abort.promise]);
      if (fault) throw new ConnectError(fault.message, fault.code);
      return answer;
    } finally {
      abort.cancel();
    }
  };
}
