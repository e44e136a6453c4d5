import { Code, ConnectError } from '@connectrpc/connect';
import { pageIsHiding } from './page_hide';

/** Browsers cap keepalive bodies (64 KB in flight); larger requests are sent normally. */
const keepaliveMaxBytes = 32 * 1024;

/** The back end's address: the `VITE_API_URL` build setting, else the page's own origin. */
export function apiBaseUrl(): string {
  const configured = import.meta.env?.VITE_API_URL;
  return typeof configured === 'string' && configured !== '' ? configured : window.location.origin;
}

function bodySize(body: BodyInit | null | undefined): number {
  if (body instanceof Uint8Array || body instanceof ArrayBuffer) return body.byteLength;
  return Number.POSITIVE_INFINITY;
}

/**
 * Wraps `fetch` so that a request that never got an answer (offline, refused, blocked by CORS)
 * fails with Code.Unavailable instead of Connect's unknown error. Aborts keep their own meaning
 * (deadline or cancel), because Connect reads them from the signal.
 */
export function fetchWithNetworkErrors(base: typeof fetch = globalThis.fetch): typeof fetch {
  return async (input, init) => {
    const hidingInit =
      pageIsHiding() && bodySize(init?.body) <= keepaliveMaxBytes ? { ...init, keepalive: true } : init;
    try {
      return await base(input, hidingInit);
    } catch (error) {
      if (init?.signal?.aborted) throw error;
      throw new ConnectError('network unreachable', Code.Unavailable, undefined, undefined, error);
    }
  };
}
