import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { fetchWithNetworkErrors } from './transport';

describe('fetchWithNetworkErrors', () => {
  it('turns a request that got no answer into UNAVAILABLE', async () => {
    const wrapped = fetchWithNetworkErrors(() => Promise.reject(new TypeError('Failed to fetch')));
    const error = await wrapped('https://api.example/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectError);
    expect((error as ConnectError).code).toBe(Code.Unavailable);
  });

  it('leaves an abort as it is, so the deadline or cancel keeps its own code', async () => {
    const abort = new AbortController();
    abort.abort();
    const reason = new DOMException('aborted', 'AbortError');
    const wrapped = fetchWithNetworkErrors(() => Promise.reject(reason));
    await expect(wrapped('https://api.example/x', { signal: abort.signal })).rejects.toBe(reason);
  });

  it('passes answers through, error statuses included', async () => {
    const wrapped = fetchWithNetworkErrors(async () => new Response('', { status: 503 }));
    expect((await wrapped('https://api.example/x')).status).toBe(503);
  });

  it('sends small requests as keepalive once the page is being hidden', async () => {
    const seen: (boolean | undefined)[] = [];
    const wrapped = fetchWithNetworkErrors(async (_, init) => {
      seen.push(init?.keepalive);
      return new Response('');
    });
    await wrapped('https://api.example/x', { body: new Uint8Array(10) });
    window.dispatchEvent(new Event('pagehide'));
    await wrapped('https://api.example/x', { body: new Uint8Array(10) });
    await wrapped('https://api.example/x', { body: new Uint8Array(64 * 1024) });
    window.dispatchEvent(new Event('pageshow'));
    await wrapped('https://api.example/x', { body: new Uint8Array(10) });
    expect(seen).toEqual([undefined, true, undefined, undefined]);
  });
});
