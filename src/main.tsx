// First: what it starts runs while the modules below are evaluated.
import './app/early_start';
import { startBootRoad } from './app/boot_road';
import { firstFrame } from './state/first_frame';

// The screens' code in stages, a task each: an import runs only what earlier stages have not, so
// a slower phone never runs the whole of it in one long task. The code itself is fetched at once.
const stages = [
  () => import('react-dom/client'),
  () => import('./app/app_theme'),
  () => import('./api'),
  () => import('./feed/feed_screen'),
];

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The entry: the first video's road starts before the screens' code has run. That code, fetched
 * beside the entry, runs once the first frame is up (or the road ends without one), so that its
 * long evaluation and first render never stand between the road's steps.
 */
async function main(): Promise<void> {
  const road = await startBootRoad();
  await firstFrame.passed();
  try {
    for (const stage of stages) {
      await stage();
      await nextTask();
    }
    const { startApp } = await import('./app/start_app');
    await startApp(road);
  } catch (error) {
    // The screens failed to start: the page is not left covered.
    road.stage.close();
    throw error;
  }
}

void main();
