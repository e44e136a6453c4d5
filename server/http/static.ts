import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Http2ServerRequest, Http2ServerResponse } from 'node:http2';
import { extname, join, resolve, sep } from 'node:path';

/** A request or response of either HTTP version on the one port. */
export type AnyRequest = IncomingMessage | Http2ServerRequest;
export type AnyResponse = ServerResponse | Http2ServerResponse;

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
  '.vtt': 'text/vtt; charset=utf-8',
  '.woff2': 'font/woff2',
};

/** Content type by file ending; unknown endings are served as bytes. */
export function contentTypeOf(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Resolves a URL path inside `root`, or null when it would leave it: `..` segments, absolute
 * paths, encoded separators, NUL bytes and symbolic links that point outside are all refused.
 */
export async function resolveInside(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s === '.')) return null;
  const base = await realpath(root).catch(() => null);
  if (base === null) return null;
  const candidate = resolve(base, ...segments);
  if (candidate !== base && !candidate.startsWith(base + sep)) return null;
  const real = await realpath(candidate).catch(() => null);
  if (real === null || (real !== base && !real.startsWith(base + sep))) return null;
  const info = await stat(real).catch(() => null);
  if (info === null || !info.isFile()) return null;
  return real;
}

/** The one byte range of a Range header, or null when it asks for none; 'bad' when it cannot be served. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'bad' {
  if (header === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (m[1] === '') {
    // A suffix range: the last N bytes.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : 'bad';
}

/** Serves one file from `root`; answers false when nothing there matches, so the caller can go on. */
export async function serveFile(
  root: string,
  urlPath: string,
  req: AnyRequest,
  res: AnyResponse,
  headers: Record<string, string> = {},
): Promise<boolean> {
  const file = await resolveInside(root, urlPath);
  if (file === null) return false;
  await sendFile(file, req, res, {
    'content-type': contentTypeOf(file),
    'cache-control': 'no-cache',
    ...headers,
  });
  return true;
}

/** Sends one file found before, with the byte range asked for; `headers` go on every answer. */
export async function sendFile(
  file: string,
  req: AnyRequest,
  res: AnyResponse,
  headers: Record<string, string>,
): Promise<void> {
  const { size } = await stat(file);
  const range = byteRange(req.headers.range, size);
  const base = { 'accept-ranges': 'bytes', ...headers };
  if (range === 'bad') {
    res.writeHead(416, { ...base, 'content-range': `bytes */${size}` });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const length = size === 0 ? 0 : end - start + 1;
  res.writeHead(range ? 206 : 200, {
    ...base,
    'content-length': String(length),
    ...(range ? { 'content-range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  createReadStream(file, { start, end }).pipe(res);
}

/** The built app's folder. */
export const distRoot = join(import.meta.dirname, '..', '..', 'dist');
