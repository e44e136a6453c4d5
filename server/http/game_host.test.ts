import { createGrpcTransport } from '@connectrpc/connect-node';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { gameIds } from '../seed/games';
import { startServer, type RunningServer } from '../server';
import { bearer } from '../testing/in_memory';
import { createServiceClients } from '../testing/service_clients';
import { frameScriptFor, withFrameScript } from './game_host';

let server: RunningServer;
let playUrl: string;
let dist: string;

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'vornix-dist-'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  server = await startServer({ port: 0, test: true, distRoot: dist });
  const clients = createServiceClients(createGrpcTransport({ baseUrl: server.url }));
  const { auth } = await clients.identity.guestLogin({});
  ({ playUrl } = await clients.games.startGame({ gameId: gameIds.tapStar }, bearer(auth!.accessToken)));
});

afterAll(async () => {
  await server.close();
  await rm(dist, { recursive: true });
});

describe('the game host', () => {
  test('serves the game on an origin of its own, the frame script first in its page', async () => {
    expect(new URL(playUrl).origin).toBe(server.gameUrl);
    const res = await fetch(playUrl);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html.indexOf('VornixBridge')).toBeLessThan(html.indexOf('<title>'));
    expect(html).toContain(JSON.stringify([server.url, server.url.replace('localhost', '127.0.0.1')]));
  });

  test.each([
    ['an unknown token', (url: string) => url.replace(/\/play\/[^/]+\//, '/play/nosuchtoken/')],
    ['a path out of the game folder', (url: string) => url.replace('index.html', '..%2F..%2Fsettings.ts')],
    ['a missing file', (url: string) => url.replace('index.html', 'nothing.js')],
  ])('%s answers 404', async (_case, change) => {
    expect((await fetch(change(playUrl))).status).toBe(404);
  });

  test('takes GET only', async () => {
    expect((await fetch(playUrl, { method: 'POST', body: 'x' })).status).toBe(405);
  });

  test("the app's pages may frame the game host alone", async () => {
    const res = await fetch(`${server.url}/g/61000001`);
    const directives = res.headers
      .get('content-security-policy')!
      .split(';')
      .map((d) => d.trim());
    expect(directives.filter((d) => d.startsWith('frame-src'))).toEqual([`frame-src ${server.gameUrl}`]);
  });
});

test.each([
  [
    '<!doctype html><html><head><title>t</title></head></html>',
    '<!doctype html><html><head><script>S</script><title>',
  ],
  ['<!DOCTYPE html><p>no head', '<!DOCTYPE html><script>S</script><p>'],
  ['<p>bare', '<script>S</script><p>'],
])('the frame script goes first in %j', (html, start) => {
  expect(withFrameScript(html, 'S').startsWith(start)).toBe(true);
});

test('app origins cannot close the script element', async () => {
  expect(await frameScriptFor(['http://x</script><b>'])).not.toContain('</script>');
});
