import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { playSessionOf } from '../services/games';
import { gameHostOriginOf } from '../state/game_origins';
import { trialFolderOf } from '../state/trial_links';
import type { World } from '../state/world';
import { listenLocally } from './listen_locally';
import { contentTypeOf, resolveInside } from './static';

// The game host: a second listener, so games run on origins of their own and never the app's.
// /play/<token>/<file> serves the files of the token's game while its play address is valid, on
// that game's origin only; /try/<secret>/<file> a creator's checked archive, on the trial origin
// only (game_origins.ts). Every HTML page gets the frame script first, which gives the page its
// bridge to the app.

export const gamesRoot = join(import.meta.dirname, '..', 'games');
const frameScriptFile = join(import.meta.dirname, '..', '..', 'src', 'games', 'frame_script.js');

export interface GameHost {
  /** The port its origins share. */
  port: number;
  close(): Promise<void>;
}

/** The frame script for pages framed by one of `appOrigins`; the quoted placeholder becomes a JSON array. */
export async function frameScriptFor(appOrigins: readonly string[]): Promise<string> {
  const source = await readFile(frameScriptFile, 'utf8');
  // JSON inside a script element: "<" escaped so no text can close the element.
  const origins = JSON.stringify(appOrigins).replace(/</g, '\\u003c');
  return source.replace(/(['"])__APP_ORIGINS__\1/, () => origins);
}

/** Puts `script` first in the page: inside <head> when there is one, else after the doctype. */
export function withFrameScript(html: string, script: string): string {
  const tag = `<script>${script}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + tag + html.slice(doctype[0].length);
  return tag + html;
}

/** A game's files load only themselves: no other sites, and only the app may frame them. */
function gamePageHeaders(appOrigins: readonly string[]): Record<string, string> {
  return {
    'x-content-type-options': 'nosniff',
    'content-security-policy': [
      "default-src 'self' data: blob:",
      // The frame script is inline; everything else the game loads is its own.
      "script-src 'self' 'unsafe-inline'",
      "style-src 'self' 'unsafe-inline'",
      "connect-src 'self'",
      "form-action 'none'",
      // The game may frame its own pages; the page at the top is the app's.
      `frame-ancestors 'self' ${appOrigins.join(' ')}`,
    ].join('; '),
  };
}

/**
 * The folder a path's token opens on the origin asked for: a play session's game on that game's
 * own origin, or a creator's trial of an archive on the trial origin.
 */
function rootOf(world: World, host: string | undefined, kind: string, token: string): string | undefined {
  const origin = gameHostOriginOf(world, host);
  if (kind === 'try') {
    if (origin?.kind !== 'trial') return undefined;
    return trialFolderOf(world, token);
  }
  const open = playSessionOf(world, token);
  if (open === undefined || origin?.kind !== 'game' || origin.gameId !== open.game.gameId) return undefined;
  const own = open.game.bundleAssetId ? world.state.assets.get(open.game.bundleAssetId)?.game : undefined;
  return own !== undefined ? own.root : join(gamesRoot, open.game.files);
}

export async function startGameHost(
  world: World,
  port: number,
  appOrigins: readonly string[],
): Promise<GameHost> {
  const script = await frameScriptFor(appOrigins);
  const server: Server = createServer((req, res) => {
    const notFound = () =>
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
    if (req.method !== 'GET') {
      res.writeHead(405, { allow: 'GET' }).end();
      return;
    }
    const path = new URL(req.url ?? '/', 'http://game.invalid').pathname;
    const match = /^\/(play|try)\/([A-Za-z0-9_-]{1,64})\/(.*)$/.exec(path);
    const root = match ? rootOf(world, req.headers.host, match[1]!, match[2]!) : undefined;
    if (!match || root === undefined) {
      notFound();
      return;
    }
    void (async () => {
      const file = await resolveInside(root, match[3] === '' ? 'index.html' : match[3]!);
      if (file === null) {
        notFound();
        return;
      }
      const type = contentTypeOf(file);
      let body: Buffer | string = await readFile(file);
      if (type.startsWith('text/html')) body = withFrameScript(body.toString('utf8'), script);
      res.writeHead(200, {
        'content-type': type,
        'cache-control': 'no-store',
        'referrer-policy': 'no-referrer',
        ...gamePageHeaders(appOrigins),
      });
      res.end(body);
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
      else res.end();
    });
  });
  world.gamePort = await listenLocally(server, port);
  return {
    port: world.gamePort,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
