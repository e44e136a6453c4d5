import { afterEach, describe, expect, it } from 'vitest';
import { preloadScreensNow } from './preload_screens_now';

afterEach(() => document.head.replaceChildren());

const links = () =>
  [...document.head.querySelectorAll('link')].map((link) => [
    link.rel,
    link.crossOrigin,
    link.getAttribute('href'),
  ]);

describe('preloading the screens at once', () => {
  it('asks for every chunk the page names, as module preloads the later imports match', () => {
    document.head.innerHTML =
      '<meta name="vornix-screens" content="/assets/toolkit-1.js /assets/start_app-2.js">';
    preloadScreensNow();
    // Without the crossorigin mode of a module script the import would fetch the file again.
    expect(links()).toEqual([
      ['modulepreload', '', '/assets/toolkit-1.js'],
      ['modulepreload', '', '/assets/start_app-2.js'],
    ]);
  });

  it.each([
    ['no meta element (a development page)', ''],
    ['an empty list', '<meta name="vornix-screens" content="">'],
  ])('asks for nothing with %s', (_case, head) => {
    document.head.innerHTML = head;
    preloadScreensNow();
    expect(links()).toEqual([]);
  });
});
