/*
 * Runs buildDist unless E2E_SKIP_BUILD is non-empty (even "0" skips it), starts one back end,
 * provides its address and game port to the tests, and returns the teardown that stops it.
 */
import type { TestProject } from 'vitest/node';
import { buildDist, startBackEnd } from './back_end';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    gamePort: number;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!process.env.E2E_SKIP_BUILD) await buildDist();
  const { child, url, gamePort } = await startBackEnd();
  project.provide('baseUrl', url);
  project.provide('gamePort', gamePort);
  return async () => {
    child.kill('SIGTERM');
  };
}
