import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

/** Builds the app into dist/, which the back end serves: production, with the demo settings. */
export async function buildDist(): Promise<void> {
  // The demo values of the hosted services make the push layer start, as in `npm start`.
  const { demoEnv } = await import('../scripts/demo-env.mjs');
  const built = spawnSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', ...demoEnv } },
  );
  if (built.status !== 0) throw new Error('vite build failed');
}

/** Starts the local back end with its test controls on free ports; resolves once it says where. */
export function startBackEnd(): Promise<{ child: ChildProcess; url: string; gamePort: number }> {
  const args = ['--import', 'tsx', 'server/main.ts', '--test', '--port', '0', '--game-port', '0'];
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`back end did not start: ${seen}`)), 30_000);
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      seen += chunk;
      const m = /Vornix is running at (http:\/\/localhost:\d+)\//.exec(seen);
      const games = /Games are served at http:\/\/g<game id>\.localhost:(\d+)\//.exec(seen);
      if (m && games) {
        clearTimeout(timer);
        resolve({ child, url: m[1]!, gamePort: Number(games[1]) });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`back end exited with ${code}: ${seen}`));
    });
  });
}
