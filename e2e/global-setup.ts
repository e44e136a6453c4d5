import type { TestProject } from 'vitest/node';
import { buildDist, startBackEnd } from './back_end';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    gameUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!process.env.E2E_SKIP_BUILD) await buildDist();
  const { child, url, gameUrl } = await startBackEnd();
  project.provide('baseUrl', url);
  project.provide('gameUrl', gameUrl);
  return async () => {
    child.kill('SIGTERM');
  };
}
