import { createServer } from 'node:http';
import { join } from 'node:path';
import { distRoot, serveFile } from './static';

const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port = Number(portArg >= 0 ? args[portArg + 1] : (process.env.PORT ?? 8080));

const server = createServer((req, res) => {
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  void (async () => {
    if (await serveFile(distRoot, path, req, res)) return;
    // App paths such as /s/123 are routes of the single-page app.
    if (await serveFile(distRoot, 'index.html', req, res)) return;
    res.writeHead(404).end();
  })().catch(() => {
    if (!res.headersSent) res.writeHead(500);
    res.end();
  });
});

server.listen(port, '127.0.0.1', () => {
  const address = server.address();
  const actual = typeof address === 'object' && address !== null ? address.port : port;
  console.log(`Vornix is running at http://localhost:${actual}/`);
});

export const distIndex = join(distRoot, 'index.html');
