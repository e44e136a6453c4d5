import type { connectNodeAdapter } from '@connectrpc/connect-node';
import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { mediaCorsHeaders, serviceCors } from './cors';
import { imageAt } from './images';
import { ownCoverAt } from '../state/own_covers';
import type { PushRelay } from './push_relay';
import { serveFile, type AnyRequest, type AnyResponse } from './static';
import { gameFrameSources } from '../state/game_origins';
import type { World } from '../state/world';

// One port, one dispatcher: the services (gRPC, gRPC-web, Connect), the test controls, media
// files, drawn pictures and the built app, which answers every other app path with index.html.

export interface HandlerParts {
  world: World;
  services: ReturnType<typeof connectNodeAdapter>;
  /** Answers /__test/<route>; present only with --test. */
  testControls: ((route: string, req: AnyRequest, res: AnyResponse) => Promise<void>) | null;
  allowedOrigins: ReadonlySet<string>;
  /** The push messaging stand-in: /__push/. */
  push: PushRelay;
  distRoot: string;
  mediaRoot: string;
}

const appRoute = /^\/[sgi]\//;
const servicePath = /^\/qelta\.[a-z]+\.v1\.[A-Za-z]+\/[A-Za-z]+$/;

function answer(res: AnyResponse, status: number, headers: Record<string, string> = {}, body = ''): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers });
  res.end(body);
}

function callService(parts: HandlerParts, req: AnyRequest, res: AnyResponse): void {
  const preflight = req.method === 'OPTIONS';
  const cors = serviceCors(req.headers, parts.allowedOrigins, preflight);
  if (cors.kind === 'refused') return answer(res, 403, {}, 'origin not allowed');
  if (preflight) return answer(res, 204, cors.kind === 'allowed' ? cors.headers : {});
  if (cors.kind === 'allowed')
    for (const [name, value] of Object.entries(cors.headers)) res.setHeader(name, value);
  parts.services(req, res);
}

async function serveMedia(
  parts: HandlerParts,
  path: string,
  req: AnyRequest,
  res: AnyResponse,
): Promise<void> {
  if (req.method === 'OPTIONS') return answer(res, 204, mediaCorsHeaders);
  if (req.method !== 'GET' && req.method !== 'HEAD') return answer(res, 405, mediaCorsHeaders);
  if (await serveFile(parts.mediaRoot, path.slice('/media/'.length), req, res, mediaCorsHeaders)) return;
  answer(res, 404, mediaCorsHeaders, 'not found');
}

async function serveApp(parts: HandlerParts, path: string, req: AnyRequest, res: AnyResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return answer(res, 405);
  // Frames may show the game host alone: a game that redirects elsewhere is blocked, not shown.
  const policy = { 'content-security-policy': `frame-src ${gameFrameSources(parts.world).join(' ')}` };
  if (await serveFile(parts.distRoot, path, req, res, policy)) return;
  // Paths such as /s/123 are routes of the single-page app, whatever follows them (the app then
  // ignores a link it cannot read); a missing file (with an ending) elsewhere is not.
  const route = appRoute.test(path) || extname(path) === '';
  if (route && (await serveFile(parts.distRoot, 'index.html', req, res, policy))) return;
  answer(res, 404, {}, 'not found');
}

// A cover may change under the same address (its series is edited): every show asks again.
const imageHeaders = { 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' };

async function serveImage(
  parts: HandlerParts,
  path: string,
  req: AnyRequest,
  res: AnyResponse,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return answer(res, 405);
  const own = ownCoverAt(parts.world, path);
  if (own !== null) {
    const body = await readFile(own.file).catch(() => null);
    if (body === null) return answer(res, 404, {}, 'not found');
    res.writeHead(200, { 'content-type': own.contentType, 'content-length': body.length, ...imageHeaders });
    if (req.method === 'HEAD') res.end();
    else res.end(body);
    return;
  }
  const svg = imageAt(parts.world, path);
  if (svg === null) return answer(res, 404, {}, 'not found');
  answer(res, 200, { 'content-type': 'image/svg+xml', ...imageHeaders }, req.method === 'HEAD' ? '' : svg);
}

async function dispatch(parts: HandlerParts, req: AnyRequest, res: AnyResponse): Promise<void> {
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  if (servicePath.test(path)) return callService(parts, req, res);
  if (path.startsWith('/__push/') && parts.push.handle(path, req, res)) return;
  if (path.startsWith('/__test/')) {
    if (parts.testControls) return parts.testControls(path.slice('/__test/'.length), req, res);
    return answer(res, 404, {}, 'not found');
  }
  if (path.startsWith('/media/')) return serveMedia(parts, path, req, res);
  if (path.startsWith('/covers/') || path.startsWith('/avatars/')) return serveImage(parts, path, req, res);
  return serveApp(parts, path, req, res);
}

export function createRequestHandler(parts: HandlerParts): (req: AnyRequest, res: AnyResponse) => void {
  return (req, res) => {
    dispatch(parts, req, res).catch(() => {
      // Nothing about the request is written anywhere: it may carry a token or a password.
      if (!res.headersSent) answer(res, 500, {}, 'internal error');
      else res.end();
    });
  };
}
