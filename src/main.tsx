// First: what it starts runs while the modules below are evaluated.
import './app/early_start';
import { startBootRoad } from './app/boot_road';
import { firstFrame } from './state/first_frame';
import { registerAppWorker } from './platform/app_worker';
import { preloadScreensNow } from './app/preload_screens_now';

/**
 * The entry: the first video's road starts before the screens' code has run. That code, fetched
 * beside the entry, runs once the first frame is up (or the road ends without one), so that its
 * long evaluation and first render never stand between the road's steps; it is evaluated in two
 * tasks: the toolkit, then the screens.
 */
async function main(): Promise<void> {
  const road = await startBootRoad();
  await firstFrame.passed();
  try {
    // In two steps with a turn of the page between them, each chunk fetched from the start.
    preloadScreensNow();
    await import('./app/screens_toolkit');
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { startApp } = await import('./app/start_app');
    await startApp(road);
    registerAppWorker();
  } catch (error) {
    // The screens failed to start: the page is not left covered.
    road.stage.close();
    throw error;
  }
}

void main();
