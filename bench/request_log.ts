// What a page fetched, from the browser's own network events: each request's start from the
// page's navigation, the bytes it took on the wire and where its answer came from.
import type { CDPSession } from 'playwright-core';

export interface LoggedRequest {
  readonly url: string;
  /** Milliseconds from the first request of the page (its navigation). */
  startMs: number;
  endMs: number;
  /** Bytes received over the network, headers included; 0 for an answer from a cache. */
  bytes: number;
  source: 'network' | 'http cache' | 'service worker' | '304';
}

/** Starts recording the requests of the page behind `cdp`; read the list once the page is done. */
export async function logRequests(cdp: CDPSession): Promise<LoggedRequest[]> {
  const requests: LoggedRequest[] = [];
  const byId = new Map<string, LoggedRequest>();
  let origin: number | undefined;
  const at = (timestamp: number) => {
    origin ??= timestamp;
    return (timestamp - origin) * 1000;
  };
  cdp.on('Network.requestWillBeSent', (event) => {
    const request: LoggedRequest = {
      url: event.request.url,
      startMs: at(event.timestamp),
      endMs: Number.NaN,
      bytes: 0,
      source: 'network',
    };
    byId.set(event.requestId, request);
    requests.push(request);
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = byId.get(event.requestId);
    if (request === undefined) return;
    if (event.response.fromServiceWorker) request.source = 'service worker';
    else if (event.response.fromDiskCache) request.source = 'http cache';
    else if (event.response.status === 304) request.source = '304';
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = byId.get(event.requestId);
    if (request === undefined) return;
    request.endMs = at(event.timestamp);
    request.bytes = request.source === 'network' || request.source === '304' ? event.encodedDataLength : 0;
  });
  await cdp.send('Network.enable');
  return requests;
}

/** One line per request, and the bytes of those started before `beforeMs`, by kind. */
export function requestTable(requests: readonly LoggedRequest[], beforeMs: number): string {
  const path = (url: string) => {
    const { pathname, host } = new URL(url);
    return pathname.length > 70 ? `${host}…${pathname.slice(-60)}` : pathname;
  };
  const lines = requests.map(
    (r) =>
      `  ${r.startMs.toFixed(0).padStart(6)} → ${(Number.isNaN(r.endMs) ? '?' : r.endMs.toFixed(0)).padStart(6)} ms ${String(r.bytes).padStart(8)} B  ${r.source.padEnd(14)} ${r.startMs < beforeMs ? '*' : ' '} ${path(r.url)}`,
  );
  const early = requests.filter((r) => r.startMs < beforeMs);
  const sum = (list: readonly LoggedRequest[]) => list.reduce((total, r) => total + r.bytes, 0);
  const scripts = early.filter((r) => /\.m?js(?:$|\?)/.test(new URL(r.url).pathname));
  return [
    ...lines,
    `  started before the first frame (*): ${early.length} requests, ${sum(early)} B over the network, of which JavaScript ${sum(scripts)} B`,
  ].join('\n');
}
