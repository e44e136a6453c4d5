// What the browser benchmarks share: chromium as the browser tests launch it, the back end's test
// controls and the page's metrics after a forced garbage collection.
import type { CDPSession } from 'playwright-core';

export { launchBrowser, phoneContext } from '../e2e/chromium';

/** Posts to the test controls of the back end at `serverUrl`, e.g. control('reset'); resolves to the reply. */
export function testControls(serverUrl: string): (route: string, body?: unknown) => Promise<unknown> {
  return async (route, body = {}) => {
    const response = await fetch(`${serverUrl}/__test/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return response.json() as Promise<unknown>;
  };
}

/** Collects garbage (twice) and then reads the page's performance metrics: a metric by name, 0 if absent. */
export async function metricsAfterGc(cdp: CDPSession): Promise<(name: string) => number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (name) => metrics.find((m) => m.name === name)?.value ?? 0;
}
