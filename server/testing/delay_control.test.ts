import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createGrpcTransport } from '@connectrpc/connect-node';
import { startServer, type RunningServer } from '../server';
import { bearer } from './in_memory';
import { createServiceClients, type ServiceClients } from './service_clients';

describe('the delay test control', () => {
  let server: RunningServer;
  let clients: ServiceClients;
  beforeAll(async () => {
    server = await startServer({ port: 0, test: true });
    // Node's HTTP/2 client may resolve "localhost" to ::1 first.
    const baseUrl = server.url.replace('//localhost:', '//127.0.0.1:');
    clients = createServiceClients(createGrpcTransport({ baseUrl }));
  });
  afterAll(() => server.close());

  const control = async (route: string, body: Record<string, unknown> = {}) => {
    const response = await fetch(`${server.url}/__test/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`test control ${route}: HTTP ${response.status}`);
  };
  const guestForYou = async () => {
    const { auth } = await clients.identity.guestLogin({});
    const as = bearer(auth!.accessToken);
    return () => clients.feed.forYou({ country: 'US', lang: 'en', seenSeriesIds: [] }, as);
  };

  test("holds back a method's next answer, and only that one", async () => {
    const forYou = await guestForYou();
    await forYou();
    await control('delay', { method: 'qelta.feed.v1.FeedService/ForYou', ms: 400 });
    const timed = async () => {
      const start = performance.now();
      await forYou();
      return performance.now() - start;
    };
    expect(await timed()).toBeGreaterThanOrEqual(380);
    expect(await timed()).toBeLessThan(380);
  });

  test('refuses an unknown method and a reset drops what was planned', async () => {
    await expect(control('delay', { method: 'qelta.feed.v1.FeedService/Nope', ms: 10 })).rejects.toThrow(
      /400/,
    );
    await control('delay', { method: 'qelta.feed.v1.FeedService/ForYou', ms: 2000 });
    await control('reset');
    const forYou = await guestForYou();
    const start = performance.now();
    await forYou();
    expect(performance.now() - start).toBeLessThan(1500);
  });
});
