import type { Transport } from '@connectrpc/connect';
import { createGrpcTransport } from '@connectrpc/connect-node';

/**
 * gRPC over HTTP/2 for tests and scripts that run in Node. Idle connections close after five
 * minutes; no keep-alive pings.
 */
export function createNodeTransport(baseUrl: string): Transport {
  return createGrpcTransport({ baseUrl, idleConnectionTimeoutMs: 300_000 });
}
