import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AnyRequest, AnyResponse } from './static';

// The creator site's pages that the studio links to, served on the app's own origin (the creator
// site's address unless the build sets another): the games guide with the bridge's calls, and the
// command-line tool's guide. The tool itself is not offered here, so its install and download
// addresses answer with a short note saying so instead of the app or a 404.

const siteRoot = join(import.meta.dirname, '..', 'creator_site');

const html = 'text/html; charset=utf-8';
const text = 'text/plain; charset=utf-8';

const downloads = [
  'vornix-windows-amd64.exe',
  'vornix-windows-arm64.exe',
  'vornix-darwin-arm64',
  'vornix-darwin-amd64',
  'vornix-linux-amd64',
  'vornix-linux-arm64',
];

const pages = new Map<string, { file: string; type: string }>([
  ['/guide/games/', { file: 'games_guide.html', type: html }],
  ['/guide/games', { file: 'games_guide.html', type: html }],
  ['/cli/guide.md', { file: 'cli_guide.md', type: 'text/markdown; charset=utf-8' }],
  ['/cli/install.sh', { file: 'install.sh', type: text }],
  ['/cli/install.ps1', { file: 'install.ps1', type: text }],
  ...downloads.map((name) => [`/cli/${name}`, { file: 'download.txt', type: text }] as const),
]);

/** Answers `path` when it lies in the creator site's folders; false otherwise. */
export async function serveCreatorSite(path: string, req: AnyRequest, res: AnyResponse): Promise<boolean> {
  if (!/^\/(cli|guide)(\/|$)/.test(path)) return false;
  const page = pages.get(path);
  if (page === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) {
    // The site's own folders: what it does not have is not found, rather than the app.
    res.writeHead(page === undefined ? 404 : 405, { 'content-type': text });
    res.end(page === undefined ? 'not found' : '');
    return true;
  }
  const body = await readFile(join(siteRoot, page.file));
  res.writeHead(200, {
    'content-type': page.type,
    'content-length': String(body.length),
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
  });
  if (req.method === 'HEAD') res.end();
  else res.end(body);
  return true;
}
