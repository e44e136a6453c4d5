import { expect, test } from 'vitest';
import { serverPerFile } from '../testing/server_per_file';

// Every address the studio's game editor and command-line page link to answers with a page of
// ours, never the app or a 404.

const backEnd = serverPerFile();

test.each([
  ['/guide/games/', 'text/html', 'window.vornix'],
  ['/cli/guide.md', 'text/markdown', 'VORNIX_TOKEN'],
  ['/cli/install.sh', 'text/plain', "can't be downloaded from this server"],
  ['/cli/install.ps1', 'text/plain', "can't be downloaded from this server"],
  ['/cli/vornix-windows-amd64.exe', 'text/plain', '/cli/guide.md'],
  ['/cli/vornix-linux-arm64', 'text/plain', '/cli/guide.md'],
])('%s', async (path, type, says) => {
  const res = await fetch(`${backEnd.url}${path}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain(type);
  expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  const body = await res.text();
  expect(body).toContain(says);
  expect(body).not.toContain('id="root"');
});

test('an address the site does not have is still no page of it', async () => {
  expect((await fetch(`${backEnd.url}/cli/vornix-amiga`)).status).toBe(404);
});
