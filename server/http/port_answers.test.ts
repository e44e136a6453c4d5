/*
 * Starts a real server over a small temporary app folder and checks its raw HTTP answers with
 * fetch: cross-origin rules on service routes, media files and byte ranges, pictures, and the
 * fallback to the app's page. The tests share that one server, so its call log carries over from
 * test to test. The last test starts a second server without the test controls and closes it
 * itself.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { CallRecord } from '../testing/call_log';
import { startServer, type RunningServer } from '../server';

// What the port answers besides the calls themselves: CORS, media, pictures and the built app.

let server: RunningServer;
let dist: string;

beforeAll(async () => {
  // The folder holds just index.html and one script, so the tests don't depend on a real build.
  // The root div is the marker that later shows the app's page was served.
  dist = await mkdtemp(join(tmpdir(), 'vornix-dist-'));
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  await writeFile(join(dist, 'assets', 'app.js'), 'console.log(1)');
  // Port 0 takes any free port, and `test: true` opens the /__test/ routes that `calls` and the
  // log clearing need.
  server = await startServer({ port: 0, test: true, distRoot: dist });
});

afterAll(async () => {
  // The server stops before the folder it serves from is deleted.
  await server.close();
  await rm(dist, { recursive: true });
});

async function calls(): Promise<CallRecord[]> {
  const res = await fetch(`${server.url}/__test/calls`);
  return ((await res.json()) as { calls: CallRecord[] }).calls;
}

describe('CORS of the service routes', () => {
  const path = '/qelta.identity.v1.IdentityService/GuestLogin';

  test('the own origin may preflight and call, and reads grpc-status', async () => {
    const origin = server.url;
    const preflight = await fetch(server.url + path, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-grpc-web',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('grpc-timeout');

    // The five zero bytes are one gRPC-web frame: a flag byte and a four-byte length of 0, which
    // is an empty request message.
    const call = await fetch(server.url + path, {
      method: 'POST',
      headers: { origin, 'content-type': 'application/grpc-web+proto', 'x-grpc-web': '1' },
      body: new Uint8Array([0, 0, 0, 0, 0]),
    });
    expect(call.status).toBe(200);
    expect(call.headers.get('access-control-allow-origin')).toBe(origin);
    // Browser code can read these headers on a cross-origin answer only when they are exposed, and
    // a gRPC client needs them to learn the call's outcome.
    expect(call.headers.get('access-control-expose-headers')).toBe('grpc-status, grpc-message');
  });

  test('another origin is refused before any service runs', async () => {
    // The log is cleared first because the test above calls the same server; otherwise the empty
    // list below would prove nothing.
    await fetch(`${server.url}/__test/calls/clear`, { method: 'POST' });
    const res = await fetch(server.url + path, {
      method: 'POST',
      headers: { origin: 'http://elsewhere.example', 'content-type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // The handler answers 403 before passing the request to the services, so the log stays empty.
    expect(await calls()).toEqual([]);
  });
});

describe('files', () => {
  // The missing file is listed too, because a 404 must also carry the open CORS header.
  test.each([
    ['/media/hls/clip/master.m3u8', 200, 'application/vnd.apple.mpegurl'],
    ['/media/hls/clip/v720/index.m3u8', 200, 'application/vnd.apple.mpegurl'],
    ['/media/subs/clip.en.vtt', 200, 'text/vtt; charset=utf-8'],
    ['/media/subs/missing.fr.vtt', 404, 'text/plain; charset=utf-8'],
  ])('%s answers %i as %s, readable from any origin', async (path, status, type) => {
    const res = await fetch(server.url + path, { headers: { origin: 'http://elsewhere.example' } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  // Range ends are inclusive, so 0-7 is 8 bytes.
  test('a byte range of a segment comes back as 206', async () => {
    const res = await fetch(`${server.url}/media/hls/clip/v360/init.mp4`, {
      headers: { range: 'bytes=0-7' },
    });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toMatch(/^bytes 0-7\/\d+$/);
    expect((await res.arrayBuffer()).byteLength).toBe(8);
  });

  // `%2f` stays encoded when the URL is parsed, so `..%2f` isn't collapsed as a dot segment. A
  // path under /s/ or /g/ then falls back to index.html, while /assets/..%2f..%2fpackage.json has
  // a file ending and gets 404. Paths under /covers/ never reach that fallback.
  test.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/s/41000001', 200, 'text/html; charset=utf-8'],
    // Encoded slashes and dot segments in an app path still get the app, never a file beside it.
    ['/g/12345678%2f..%2f..', 200, 'text/html; charset=utf-8'],
    ['/s/..%2f..%2fpackage.json', 200, 'text/html; charset=utf-8'],
    ['/assets/..%2f..%2fpackage.json', 404, 'text/plain; charset=utf-8'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/gone.js', 404, 'text/plain; charset=utf-8'],
    ['/covers/41000001.svg', 200, 'image/svg+xml'],
    ['/covers/41000038-gone.jpg', 404, 'text/plain; charset=utf-8'],
  ])('app path %s answers %i as %s', async (path, status, type) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    if (type.startsWith('text/html')) expect(await res.text()).toContain('<div id="root">');
  });
});

test('without --test there are no test controls', async () => {
  // Without controls the handler answers /__test/ paths with 404 itself instead of passing them on
  // to the app.
  const plain = await startServer({ port: 0, distRoot: dist });
  try {
    const res = await fetch(`${plain.url}/__test/reset`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
  } finally {
    // Runs even when the check fails, so the second server doesn't keep its port open.
    await plain.close();
  }
});
