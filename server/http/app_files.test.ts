/*
 * Builds a small app folder in a temporary directory, starts a server on it and checks the
 * statuses, headers and bytes that come back over HTTP. `withCopies` writes a text file with its
 * compressed copies, `get` fetches an answer without decoding it, and `decode` turns the body back
 * into text for comparison. The tests share `server` and `dist`, and some write into that folder:
 * the manifest is rewritten under "validators", so the table under "codings" that expects its
 * first text has to run earlier.
 */
import { request } from 'node:http';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gunzipSync, brotliDecompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startServer, type RunningServer } from '../server';

// The built app's files as the port serves them: stored copies by the coding asked for, cache
// headers by kind of file, and 304 only for bytes that did not change.

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * The bytes as they came over the wire, still compressed when the answer has a content-encoding.
   */
  body: Buffer;
}

/** A GET that neither asks for a coding nor decodes one unless told. */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Node's `request` adds no Accept-Encoding and leaves the body compressed. `fetch` would do both
  // by itself and hide what these tests compare.
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * 36 characters of markup and 100 times 13 of filler make 1336 bytes, repetitive enough that the
 * compressed copies are far smaller than the plain file.
 */
const page = '<!doctype html><div id="root"></div>' + '<p>filler</p>'.repeat(100);
const entry = 'console.log("entry");'.repeat(100);
/**
 * Ends in a dash, eight characters and an extension, which is the form `hashedAsset` in
 * app_files.ts takes for a content hash. A shorter last part would turn the expected year of
 * caching into `no-cache`.
 */
const hashedEntry = '/assets/index-C_rFtcke.js';

let server: RunningServer;
let dist: string;

/**
 * Writes the plain file, `.br` and `.gz` side by side, the endings that `codingSuffix` looks for.
 * It makes no folders, so `assets` must exist before the entry is written.
 */
async function withCopies(path: string, text: string): Promise<void> {
  await writeFile(join(dist, path), text);
  await writeFile(join(dist, `${path}.br`), brotliCompressSync(text));
  await writeFile(join(dist, `${path}.gz`), gzipSync(text));
}

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'vornix-dist-'));
  await mkdir(join(dist, 'assets'));
  await withCopies('index.html', page);
  await withCopies(hashedEntry.slice(1), entry);
  // Only a gzip copy, as for a file brotli could not shrink.
  await writeFile(join(dist, 'assets', 'only_gz-AAAAAAAA.css'), 'a{}'.repeat(50));
  await writeFile(join(dist, 'assets', 'only_gz-AAAAAAAA.css.gz'), gzipSync('a{}'.repeat(50)));
  // Written without copies, so it has to come plain whatever the request accepts.
  await writeFile(join(dist, 'manifest.webmanifest'), '{"name":"Vornix"}');
  // Port 0 lets the system choose a free port, which is why the tests build their addresses from
  // `server.url`.
  server = await startServer({ port: 0, test: true, distRoot: dist });
});

afterAll(async () => {
  // The server closes before its folder is removed, so it is not left answering from files that
  // are gone.
  await server.close();
  await rm(dist, { recursive: true });
});

const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (b) => b,
};

describe('codings', () => {
  // Each row gives path, Accept-Encoding, expected coding and decoded text. With `br;q=0.4,
  // gzip;q=0.9` gzip wins because 0.9 beats 0.4, although brotli would win a tie. `/s/41000001` is
  // no file in the folder and gets the page.
  test.each([
    ['/', 'gzip, deflate, br', 'br', page],
    ['/', 'gzip', 'gzip', page],
    ['/', undefined, 'none', page],
    ['/', 'deflate', 'none', page],
    ['/', 'br;q=0, gzip;q=0.5', 'gzip', page],
    ['/', 'br;q=0.4, gzip;q=0.9', 'gzip', page],
    ['/', 'br;q=0, gzip;q=0', 'none', page],
    ['/', 'identity', 'none', page],
    ['/s/41000001', 'br', 'br', page],
    [hashedEntry, 'br, gzip', 'br', entry],
    ['/assets/only_gz-AAAAAAAA.css', 'br, gzip', 'gzip', 'a{}'.repeat(50)],
    ['/assets/only_gz-AAAAAAAA.css', 'br', 'none', 'a{}'.repeat(50)],
    ['/manifest.webmanifest', 'br, gzip', 'none', '{"name":"Vornix"}'],
  ])('%s with Accept-Encoding %j comes as %s', async (path, accept, coding, text) => {
    // An undefined `accept` leaves the header out altogether instead of sending an empty one.
    const res = await get(server.url + path, accept === undefined ? {} : { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
    // The length must be that of the copy sent: the plain file's size would leave the client
    // waiting for bytes that never come.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode[coding]!(res.body).toString()).toBe(text);
    // The type is the file's, whichever copy went.
    expect(res.headers['content-type']).not.toBe('application/octet-stream');
  });

  test('a file with copies says that its answer depends on Accept-Encoding, even when plain', async () => {
    // Without `Vary` on the plain answer, a shared cache could hand it to clients that asked for
    // another coding.
    expect((await get(`${server.url}/`)).headers.vary).toBe('Accept-Encoding');
    expect((await get(`${server.url}/`, { 'accept-encoding': 'br' })).headers.vary).toBe('Accept-Encoding');
  });

  test('media keep what HLS needs: plain bytes, asked again each time, ranges', async () => {
    const playlist = await get(`${server.url}/media/hls/clip/master.m3u8`, { 'accept-encoding': 'br, gzip' });
    expect(playlist.headers['content-encoding']).toBeUndefined();
    expect(playlist.headers['cache-control']).toBe('no-cache');
    expect(playlist.headers['access-control-allow-origin']).toBe('*');
    // Both ends of a range count, so 0-7 is eight bytes. Accepting brotli must not matter here,
    // since offsets into a compressed copy would point at other bytes.
    const part = await get(`${server.url}/media/hls/clip/v360/init.mp4`, {
      range: 'bytes=0-7',
      'accept-encoding': 'br',
    });
    expect(part.status).toBe(206);
    expect(part.body.length).toBe(8);
  });
});

describe('cache headers', () => {
  // `no-cache` still lets a browser store the answer but makes it ask again before use, which is
  // what the validator is for.
  test.each([
    [hashedEntry, 'public, max-age=31536000, immutable'],
    ['/assets/only_gz-AAAAAAAA.css', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/s/41000001', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('%s: %s, with a validator', async (path, cacheControl) => {
    const res = await get(server.url + path);
    expect(res.headers['cache-control']).toBe(cacheControl);
    // Quoted base64url text with no `W/` in front, so the tag is a strong one.
    expect(res.headers.etag).toMatch(/^"[A-Za-z0-9_-]+"$/);
  });

  test('an unhashed file under /assets/ is asked again each time', async () => {
    // `plain` has no dash followed by eight characters, so the name promises nothing about the
    // content, which may change under the same address.
    await writeFile(join(dist, 'assets', 'plain.js'), 'x');
    expect((await get(`${server.url}/assets/plain.js`)).headers['cache-control']).toBe('no-cache');
  });

  test('each copy has a validator of its own', async () => {
    // The tag is hashed from the file actually sent: `.br`, `.gz` or the plain page. Three
    // different files give a set of three.
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(
        async (accept) => (await get(`${server.url}/`, { 'accept-encoding': accept })).headers.etag,
      ),
    );
    expect(new Set(tags).size).toBe(3);
  });
});

describe('validators', () => {
  // The rows hold functions because the real tag is known only after the first request.
  test.each([
    ['the same tag', (tag: string) => tag],
    ['a weak form of it', (tag: string) => `W/${tag}`],
    ['it among others', (tag: string) => `"old", ${tag}`],
  ])('the page asked with %s answers 304 with no body', async (_case, asked) => {
    const { headers } = await get(`${server.url}/`, { 'accept-encoding': 'br' });
    const again = await get(`${server.url}/`, {
      'accept-encoding': 'br',
      'if-none-match': asked(String(headers.etag)),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The 304 repeats the tag, so the client can go on using it for its stored copy.
    expect(again.headers.etag).toBe(headers.etag);
  });

  test.each([
    ['another tag', '"stale"'],
    ['the tag of another copy', 'gzip'],
  ])('the page asked with %s answers 200 in full', async (_case, asked) => {
    // `gzip` in the table only marks the row; the real tag is fetched here and put in below. The
    // brotli request must not accept it, because the client would then keep bytes of a different
    // coding.
    const gzipTag = String((await get(`${server.url}/`, { 'accept-encoding': 'gzip' })).headers.etag);
    const res = await get(`${server.url}/`, {
      'accept-encoding': 'br',
      'if-none-match': asked === 'gzip' ? gzipTag : asked,
    });
    expect(res.status).toBe(200);
    expect(brotliDecompressSync(res.body).toString()).toBe(page);
  });

  test('a file changed since gets 200 with its new bytes, even at the same size', async () => {
    const path = join(dist, 'manifest.webmanifest');
    const before = await get(`${server.url}/manifest.webmanifest`);
    // One letter changes and the length stays 17 bytes, so the size half of the key in `entityTag`
    // is the same. Only the modification time can show that the remembered tag is out of date.
    await writeFile(path, '{"name":"Vornyx"}');
    const after = await get(`${server.url}/manifest.webmanifest`, {
      'if-none-match': String(before.headers.etag),
    });
    expect(after.status).toBe(200);
    expect(after.body.toString()).toBe('{"name":"Vornyx"}');
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });
});

describe("the page's security headers", () => {
  // Splits a policy into directive names and their sources: `default-src 'self'; object-src
  // 'none'` becomes two entries, each with a list of one. Comparing lists makes an extra source
  // fail the test.
  const directives = (policy: string) =>
    new Map(
      policy.split(';').map((d) => {
        const [name = '', ...sources] = d.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );

  test.each(['/', '/g/61000001', hashedEntry])('%s carries them', async (path) => {
    const res = await get(server.url + path);
    const csp = directives(String(res.headers['content-security-policy']));
    expect(csp.get('default-src')).toEqual(["'self'"]);
    expect(csp.get('script-src')).toEqual(["'self'"]);
    // The wildcard covers the game host's names under localhost, but only on the game port.
    expect(csp.get('frame-src')).toEqual([`http://*.localhost:${server.gamePort}`]);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('base-uri')).toEqual(["'self'"]);
    // Media and calls go to the server under either loopback name; video plays from blob: addresses.
    const port = new URL(server.url).port;
    // Other sources may stand beside these two, so the check asks for them without fixing the
    // whole list.
    for (const name of ['connect-src', 'media-src', 'img-src'])
      expect(csp.get(name)).toEqual(
        expect.arrayContaining([`http://localhost:${port}`, `http://127.0.0.1:${port}`]),
      );
    expect(csp.get('media-src')).toContain('blob:');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    const features = String(res.headers['permissions-policy']).split(', ');
    // `=()` denies a feature to every origin. What remains after dropping those must be exactly
    // these three, in this order, so granting another feature fails here.
    expect(features.filter((f) => !f.endsWith('=()'))).toEqual([
      'fullscreen=(self)',
      'screen-wake-lock=(self)',
      'clipboard-write=(self)',
    ]);
    expect(features).toEqual(expect.arrayContaining(['camera=()', 'microphone=()', 'geolocation=()']));
  });
});
