import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startBackEnd } from './back_end';

const root = join(import.meta.dirname, '..');

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    gameUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!process.env.E2E_SKIP_BUILD) {
    // The demo values of the hosted services make the push layer start, as in `npm start`.
    const built = spawnSync(
      process.execPath,
      [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, NODE_ENV: 'production', ...(await import('../scripts/demo-env.mjs')).demoEnv },
      },
    );
    if (built.status !== 0) throw new Error('vite build failed');
  }
  const { child, url, gameUrl } = await startBackEnd();
  project.provide('baseUrl', url);
  project.provide('gameUrl', gameUrl);
  return async () => {
    child.kill('SIGTERM');
  };
}
