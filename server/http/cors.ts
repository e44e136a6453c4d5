import type { IncomingHttpHeaders } from 'node:http';

// Who may call the services from a browser page: the app's own origin and those a setting adds.
// Media files are public and carry no credentials, so any page may fetch them.

const allowedRequestHeaders = [
  'authorization',
  'content-type',
  'x-grpc-web',
  'x-user-agent',
  'grpc-timeout',
  'connect-protocol-version',
  'connect-timeout-ms',
].join(', ');

const exposedHeaders = 'grpc-status, grpc-message';

/** The server's own origins (both loopback spellings) and the extra ones from the settings. */
export function ownOrigins(port: number, extra: readonly string[]): Set<string> {
  return new Set([
    `http://localhost:${port}`,
    `http://127.0.0.1:${port}`,
    ...extra.map((o) => o.replace(/\/+$/, '')),
  ]);
}

export type CorsVerdict =
  /** No Origin header: not a cross-origin browser call. */
  { kind: 'none' } | { kind: 'allowed'; headers: Record<string, string> } | { kind: 'refused' };

/** What the CORS policy of the service routes says to a request with these headers. */
export function serviceCors(
  headers: IncomingHttpHeaders,
  allowed: ReadonlySet<string>,
  preflight: boolean,
): CorsVerdict {
  const origin = headers.origin;
  if (origin === undefined) return { kind: 'none' };
  if (!allowed.has(origin)) return { kind: 'refused' };
  const common = { 'access-control-allow-origin': origin, vary: 'Origin' };
  if (!preflight)
    return { kind: 'allowed', headers: { ...common, 'access-control-expose-headers': exposedHeaders } };
  return {
    kind: 'allowed',
    headers: {
      ...common,
      'access-control-allow-methods': 'POST, GET',
      'access-control-allow-headers': allowedRequestHeaders,
      'access-control-max-age': '600',
    },
  };
}

export const mediaCorsHeaders: Readonly<Record<string, string>> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD',
  'access-control-allow-headers': 'range',
  'access-control-expose-headers': 'content-length, content-range',
};
