import { act, render } from '@testing-library/react';
import { Activity, StrictMode, useState, type ReactNode } from 'react';
import { FakeBackStack } from './back_stack_fake';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';

// Shared by the account tab's component tests: a navigator on a fake history, and small helpers.

/** Lets queued microtasks and promise callbacks run inside `act`. */
export const settle = () => act(async () => {});

/**
 * Draws `main` as the navigator host's own content; `strict` under StrictMode, as the app runs,
 * so that effects run twice.
 */
export function renderInHost(main: ReactNode = <div data-key="main" />, { strict = false } = {}) {
  const history = new FakeBackStack();
  const navigator = new Navigator(history);
  const host = <NavigatorHost navigator={navigator}>{main}</NavigatorHost>;
  const view = render(strict ? <StrictMode>{host}</StrictMode> : host);
  return { history, navigator, view };
}

/**
 * Draws a tab as the main screen draws one ahead: hidden, without its effects, until `open` shows
 * it; `tab` is told whether it is open.
 */
export function renderTabDrawnAhead(tab: (opened: boolean) => ReactNode) {
  let open: () => void = () => {};
  function Tab() {
    const [opened, setOpened] = useState(false);
    open = () => setOpened(true);
    return <Activity mode={opened ? 'visible' : 'hidden'}>{tab(opened)}</Activity>;
  }
  renderInHost(<Tab />);
  return { open: () => act(async () => open()) };
}

/** Opens a page over the host and waits until it is drawn; `result` is the page's result. */
export async function pushPage<R>(
  navigator: Navigator,
  build: () => ReactNode,
): Promise<{ result: Promise<R | undefined> }> {
  let result!: Promise<R | undefined>;
  await act(async () => {
    result = navigator.push<R>(build);
  });
  await settle();
  // Wrapped: an async function would otherwise wait for the page to close.
  return { result };
}

/** The element with `data-key` = key; fails the test when there is none. */
export function byKey<E extends Element = HTMLElement>(key: string): E {
  const found = document.querySelector<E>(`[data-key="${key}"]`);
  if (found === null) throw new Error(`no element with data-key "${key}"`);
  return found;
}

export function queryKey<E extends Element = HTMLElement>(key: string): E | null {
  return document.querySelector<E>(`[data-key="${key}"]`);
}

/** A promise settled from outside, for answers that arrive when the test says so. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
