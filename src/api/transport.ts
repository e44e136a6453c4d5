import type { Transport } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-web';
import { apiBaseUrl, fetchWithNetworkErrors } from './network_fetch';

export { apiBaseUrl, fetchWithNetworkErrors } from './network_fetch';

/** The browser's one channel: gRPC-web in binary format over the wrapped `fetch`. */
export function createBrowserTransport(baseUrl = apiBaseUrl(), base?: typeof fetch): Transport {
  return createGrpcWebTransport({ baseUrl, useBinaryFormat: true, fetch: fetchWithNetworkErrors(base) });
}
