/** What a plain GET gave: the status and the body's bytes. */
export interface HttpAnswer {
  readonly status: number;
  readonly body: Uint8Array;
}

/**
 * A plain GET of `address` that gives up after `timeoutMs` (the body included). Only http(s)
 * addresses are fetched; no cookies or credentials go along. Rejects on a bad address, the time
 * limit or a network failure.
 */
export type HttpGet = (address: string, timeoutMs: number) => Promise<HttpAnswer>;

export const browserHttpGet: HttpGet = async (address, timeoutMs) => {
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new TypeError(`not an http(s) address: ${address}`);
  const response = await fetch(url, { credentials: 'omit', signal: AbortSignal.timeout(timeoutMs) });
  return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
};
