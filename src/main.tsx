import { startBootRoad } from './app/boot_road';

/**
 * The entry: the first video's road starts before the screens' code arrives, which is fetched and
 * evaluated beside it.
 */
async function main(): Promise<void> {
  const app = import('./app/start_app');
  const road = await startBootRoad();
  await (await app).startApp(road);
}

void main();
