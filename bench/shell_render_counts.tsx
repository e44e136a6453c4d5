// Render counts of the main screen's kept tabs, in jsdom with fake tab screens: how often Feed,
// Discover and Games render while only the unread badge, only the check-in dot, or the selected tab
// changes. A badge or a dot change must render none of them.

import { JSDOM } from 'jsdom';

export interface RenderCounts {
  /** Renders of the kept tabs (feed, home, games) while the unread count went from 0 to 7. */
  readonly badgeChange: number;
  /** ... while the check-in dot came on. */
  readonly dotChange: number;
  /** ... while the viewer went For You → Discover → Games → For You (for comparison). */
  readonly tabSwitches: number;
}

function installDom(): void {
  const dom = new JSDOM('<!doctype html><html><body></body></html>', {
    url: 'http://localhost/',
    pretendToBeVisual: true,
  });
  const { window } = dom;
  const globals: Record<string, unknown> = {
    window,
    document: window.document,
    navigator: window.navigator,
    HTMLElement: window.HTMLElement,
    Element: window.Element,
    Node: window.Node,
    getComputedStyle: window.getComputedStyle.bind(window),
    requestAnimationFrame: (callback: FrameRequestCallback) => setTimeout(() => callback(Date.now()), 0),
    cancelAnimationFrame: (id: number) => clearTimeout(id),
    IS_REACT_ACT_ENVIRONMENT: true,
  };
  for (const [name, value] of Object.entries(globals)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
}

export async function measureRenderCounts(): Promise<RenderCounts> {
  installDom();
  const { act } = await import('react');
  const { FakeAppLifecycle } = await import('../src/platform/app_lifecycle_fake');
  const { setAppLifecycle } = await import('../src/platform/app_lifecycle');
  const { setDebugSink } = await import('../src/platform/debug_line');
  const { renderMainScreen } = await import('../src/app/main_screen_fixture');

  setDebugSink(() => {});
  const lifecycle = new FakeAppLifecycle('resumed');
  setAppLifecycle(lifecycle);
  const settle = () => act(async () => {});
  const click = async (key: string) => {
    await act(async () => (document.querySelector(`[data-key="${key}"]`) as HTMLElement).click());
    await settle();
  };

  const { api, log, unmount } = await renderMainScreen(lifecycle);
  await settle();
  await click('discover');
  await click('games');
  await click('for-you');
  const keptRenders = () =>
    ['feed', 'home', 'games'].reduce((sum, name) => sum + log.count('renders', name), 0);

  let before = keptRenders();
  api.unread = 7;
  await act(async () => lifecycle.set('resumed'));
  await settle();
  const badgeChange = keptRenders() - before;

  before = keptRenders();
  await act(async () => {
    for (const answer of api.checkIns.splice(0)) answer(false);
  });
  await settle();
  const dotChange = keptRenders() - before;

  before = keptRenders();
  await click('discover');
  await click('games');
  await click('for-you');
  const tabSwitches = keptRenders() - before;

  unmount();
  return { badgeChange, dotChange, tabSwitches };
}
