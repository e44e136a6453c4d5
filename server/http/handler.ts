import type { connectNodeAdapter } from '@connectrpc/connect-node';
import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { mediaCorsHeaders, serviceCors } from './cors';
import { imageAt } from './images';
import { serveCreatorSite } from './creator_site';
import { frameStillAt, ownCoverAt } from '../state/own_covers';
import { ownGameCoverAt } from '../state/own_game_covers';
import { convertedFileAt } from '../convert/converted_videos';
import { subtitleAt } from '../convert/uploaded_subtitles';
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

/** A media file as the player fetches it: from `found` (a folder and a file in it), else 404. */
async function serveMedia(
  found: { root: string; file: string } | null,
  req: AnyRequest,
  res: AnyResponse,
): Promise<void> {
  if (req.method === 'OPTIONS') return answer(res, 204, mediaCorsHeaders);
  if (req.method !== 'GET' && req.method !== 'HEAD') return answer(res, 405, mediaCorsHeaders);
  if (found && (await serveFile(found.root, found.file, req, res, mediaCorsHeaders))) return;
  answer(res, 404, mediaCorsHeaders, 'not found');
}

function serveSubtitle(parts: HandlerParts, path: string, req: AnyRequest, res: AnyResponse): void {
  if (req.method === 'OPTIONS') return answer(res, 204, mediaCorsHeaders);
  if (req.method !== 'GET' && req.method !== 'HEAD') return answer(res, 405, mediaCorsHeaders);
  const vtt = subtitleAt(parts.world, path);
  if (vtt === null) return answer(res, 404, mediaCorsHeaders, 'not found');
  const headers = {
    ...mediaCorsHeaders,
    'content-type': 'text/vtt; charset=utf-8',
    'x-content-type-options': 'nosniff',
  };
  answer(res, 200, headers, req.method === 'HEAD' ? '' : vtt);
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
  const own =
    ownCoverAt(parts.world, path) ?? ownGameCoverAt(parts.world, path) ?? frameStillAt(parts.world, path);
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
  if (path.startsWith('/media/'))
    return serveMedia({ root: parts.mediaRoot, file: path.slice('/media/'.length) }, req, res);
  if (path.startsWith('/videos/')) return serveMedia(convertedFileAt(parts.world, path), req, res);
  if (path.startsWith('/subtitles/')) return serveSubtitle(parts, path, req, res);
  if (/^\/(covers|avatars|game-covers)\//.test(path)) return serveImage(parts, path, req, res);
  if (await serveCreatorSite(path, req, res)) return;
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
