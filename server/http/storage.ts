/*
 * Runs an HTTP listener that takes file uploads into a temporary folder. A request passes the
 * origin check, the preflight answer, the path check and any planned test behaviour before its
 * address is looked up in the shared world state and its headers are compared with the asset. The
 * body is then streamed to disk, and the asset learns its stored path only once the file is
 * complete. Closing the listener deletes the folder with everything in it.
 */
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { keyOfSecret } from '../state/secret_key';
import type { World } from '../state/world';
import { listenLocally } from './listen_locally';

// The storage behind the handed-out upload addresses, on a port of its own as real storage would
// be on a host of its own. One PUT per address, checked against what CreateUpload was told, streamed
// to a file. Nothing here writes a log line: the path is the secret.

export interface RunningStorage {
  /** Like http://localhost:41234. */
  url: string;
  close(): Promise<void>;
}

function answer(res: ServerResponse, status: number, cors: Record<string, string>, text = ''): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...cors });
  res.end(text);
}

/**
 * Null means refused, while an empty object means the request named no origin and needs no CORS
 * headers. An allowed origin is echoed back, hence `vary`, which keeps caches from reusing the
 * answer for another origin.
 */
function corsOf(req: IncomingMessage, allowed: ReadonlySet<string>): Record<string, string> | null {
  const origin = req.headers.origin;
  if (origin === undefined) return {};
  if (!allowed.has(origin)) return null;
  return { 'access-control-allow-origin': origin, vary: 'Origin' };
}

export async function startStorage(
  world: World,
  allowedOrigins: ReadonlySet<string>,
  port: number,
): Promise<RunningStorage> {
  const dir = await mkdtemp(join(tmpdir(), 'vornix-storage-'));
  // Responses left unanswered on purpose, kept so that closing can break them off.
  const hung = new Set<ServerResponse>();

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const cors = corsOf(req, allowedOrigins);
    if (cors === null) return answer(res, 403, {}, 'origin not allowed');
    if (req.method === 'OPTIONS') {
      return answer(res, 204, {
        ...cors,
        'access-control-allow-methods': 'PUT',
        'access-control-allow-headers': 'content-type',
        'access-control-max-age': '600',
      });
    }
    const match = /^\/upload\/([A-Za-z0-9_-]{16,64})$/.exec(
      new URL(req.url ?? '/', 'http://storage').pathname,
    );
    if (req.method !== 'PUT' || match === null) return answer(res, 404, cors, 'not found');

    // Each well-formed PUT takes one plan from the queue, even if its address is unknown. An empty
    // queue gives undefined and the upload goes on normally.
    const plan = world.plans.puts.shift();
    if (plan?.hang) {
      hung.add(res);
      res.on('close', () => hung.delete(res));
      return;
    }
    if (plan) {
      // Nobody will read this body, so it is drained and discarded.
      req.resume();
      return answer(res, plan.status, cors, 'refused by the test');
    }

    // Uploads are stored under a key derived from the secret, so the path segment has to go
    // through the same function before the lookup.
    const slot = world.state.uploads.get(keyOfSecret(match[1]!));
    const asset = slot && world.state.assets.get(slot.assetId);
    if (!slot || slot.used || !asset) return answer(res, 404, cors, 'unknown upload address');
    // An address still works at the exact millisecond of its expiry.
    if (world.now() > slot.expiresAtMs) return answer(res, 403, cors, 'the upload address has expired');
    const length = req.headers['content-length'];
    if (length === undefined) return answer(res, 411, cors, 'Content-Length is required');
    // Compared as text: an asset of 2048 bytes needs the header to be exactly '2048'.
    if (length !== String(asset.sizeBytes))
      return answer(res, 400, cors, 'Content-Length differs from the size announced');
    if ((req.headers['content-type'] ?? '') !== asset.contentType) {
      return answer(res, 400, cors, 'Content-Type differs from the one announced');
    }
    // Set before the first byte is read, so a second PUT arriving during the transfer already gets
    // 404. A transfer that breaks off uses up the address as well.
    slot.used = true;
    const path = join(dir, `asset-${asset.assetId}`);
    const file = createWriteStream(path);
    let received = 0;
    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
    });
    req.pipe(file);
    const fail = () => {
      file.destroy();
      void rm(path, { force: true });
    };
    // A client that goes away midway would otherwise leave a partial file behind.
    req.on('aborted', fail);
    file.on('error', () => {
      fail();
      if (!res.headersSent) answer(res, 500, cors, 'could not store the file');
    });
    // Fires once all bytes have been handed to the file, so the count is final here. Only a
    // matching count sets `storedPath`.
    file.on('finish', () => {
      if (received !== asset.sizeBytes) {
        void rm(path, { force: true });
        return answer(res, 400, cors, 'the file is shorter than announced');
      }
      asset.storedPath = path;
      answer(res, 200, cors);
    });
  };

  const server = createServer(handle);
  const bound = await listenLocally(server, port);
  return {
    url: `http://localhost:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Hung responses and open connections are ended first, since the server's close callback
        // waits for them. The folder goes last, when no request can still write to it.
        for (const res of hung) res.destroy();
        server.closeAllConnections();
        server.close(() => {
          void rm(dir, { recursive: true, force: true }).then(() => resolve());
        });
      }),
  };
}
