/*
 * Starts a server, logs a guest in and starts a game over gRPC, then asks for the resulting
 * `playUrl` over plain HTTP. `get` can name any host in its Host header while it connects to
 * loopback, which is how the tests reach one origin or another on the same port. The last two
 * tests call `withFrameScript` and `frameScriptFor` directly and need no server.
 */
import { createGrpcTransport } from '@connectrpc/connect-node';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { gameIds } from '../seed/games';
import { startServer, type RunningServer } from '../server';
import { bearer } from '../testing/in_memory';
import { createServiceClients } from '../testing/service_clients';
import { frameScriptFor, withFrameScript } from './game_host';

let server: RunningServer;
/**
 * A function, because `server` has no value until `beforeAll` has run. It gives both loopback
 * spellings of the app's address.
 */
const appOrigins = () => [server.url, server.url.replace('localhost', '127.0.0.1')];
let playUrl: string;
let dist: string;

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'vornix-dist-'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  server = await startServer({ port: 0, test: true, distRoot: dist });
  const clients = createServiceClients(createGrpcTransport({ baseUrl: server.url }));
  const { auth } = await clients.identity.guestLogin({});
  // `startGame` is called with the guest's token, and the address it returns carries a play token
  // in its path, which a later test swaps for an unknown one.
  ({ playUrl } = await clients.games.startGame({ gameId: gameIds.tapStar }, bearer(auth!.accessToken)));
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/**
 * Asks the game host for `address` as a browser would, whose names under localhost reach the
 * loopback host: the connection goes to 127.0.0.1, the Host header names the origin.
 */
function get(address: string, method = 'GET', host = new URL(address).host): Promise<Answer> {
  const url = new URL(address);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: url.port, path: url.pathname, method, headers: { host } },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a character whole when its bytes arrive in two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.end(method === 'POST' ? 'x' : undefined);
  });
}

afterAll(async () => {
  await server.close();
  await rm(dist, { recursive: true });
});

describe('the game host', () => {
  test('serves the game on an origin of its own, the frame script first in its page', async () => {
    expect(new URL(playUrl).origin).toBe(server.gameOrigin(gameIds.tapStar));
    const res = await get(playUrl);
    expect(res.status).toBe(200);
    const html = res.text;
    expect(html.indexOf('VornixBridge')).toBeLessThan(html.indexOf('<title>'));
    expect(html).toContain(JSON.stringify(appOrigins()));
  });

  test('a seeded game page loads its own files alone and is framed by the app alone', async () => {
    const { headers } = await get(playUrl);
    expect(headers['x-content-type-options']).toBe('nosniff');
    const policy = String(headers['content-security-policy']);
    expect(policy).toContain("default-src 'self' data: blob:");
    // The app's two origins must stand here, or the browser would refuse to show the game inside
    // the app's page.
    expect(policy).toContain(`frame-ancestors 'self' ${appOrigins().join(' ')}`);
  });

  // The address and its play token stay valid in each row; only the Host header differs. The hosts
  // are functions since the ports are known only once the server runs.
  test.each([
    ['another game', () => new URL(server.gameOrigin(gameIds.probe)).host],
    ['the trial origin', () => new URL(server.trialOrigin).host],
    ['the loopback address', () => `127.0.0.1:${server.gamePort}`],
    ['another port', () => `g${gameIds.tapStar}.localhost:1`],
  ])("the game's page is not served on the origin of %s", async (_case, host) => {
    expect((await get(playUrl, 'GET', host())).status).toBe(404);
  });

  // The slashes are written `%2F` because `new URL` would resolve a plain `../` before sending,
  // and the server would never see the attempt to leave the folder.
  test.each([
    ['an unknown token', (url: string) => url.replace(/\/play\/[^/]+\//, '/play/nosuchtoken/')],
    ['a path out of the game folder', (url: string) => url.replace('index.html', '..%2F..%2Fsettings.ts')],
    ['a missing file', (url: string) => url.replace('index.html', 'nothing.js')],
  ])('%s answers 404', async (_case, change) => {
    expect((await get(change(playUrl))).status).toBe(404);
  });

  test('takes GET only', async () => {
    expect((await get(playUrl, 'POST')).status).toBe(405);
  });

  test("the app's pages may frame the game host's origins alone", async () => {
    const res = await fetch(`${server.url}/g/61000001`);
    expect(res.headers.get('content-security-policy')).toBe(
      `frame-src http://*.localhost:${server.gamePort}`,
    );
  });
});

// The script goes inside `<head>` if there is one, otherwise after the doctype, otherwise at the
// very start. It may not precede the doctype, since browsers would then lay the page out in quirks
// mode.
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
  // An HTML parser ends a script at `</script>` even inside a JavaScript string, so an origin
  // holding that text would spill the rest into the page.
  expect(await frameScriptFor(['http://x</script><b>'])).not.toContain('</script>');
});
