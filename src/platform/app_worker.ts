import { debugLine } from './debug_line';

/**
 * Registers the service worker that keeps the app's files on the device, once the page has loaded
 * and the start is behind it: storing every file goes over the same pipe as the first video.
 * A browser without service workers, or one that refuses this one, goes on from the network.
 */
export function registerAppWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js', { scope: '/' })
      // A worker registered before is not asked again by register: each start looks for a new
      // build, which then waits for the next start.
      .then((registration) => registration.update())
      .catch((error: unknown) => {
        debugLine('service worker', error);
      });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
