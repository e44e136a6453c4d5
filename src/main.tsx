import { startBootRoad } from './app/boot_road';

/**
 * The entry: the first video's road starts before the screens' code has run; that code, fetched
 * beside the entry, takes over once it has.
 */
async function main(): Promise<void> {
  const app = import('./app/start_app');
  const road = await startBootRoad();
  await (await app).startApp(road);
}

void main();
