import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { launchBrowser, phoneContext } from './chromium';

export { byKey } from './sign_in';

export { launchBrowser, phoneContext };

/** The local back end the global setup started (with its test controls). */
export const baseUrl: string = inject('baseUrl');

/**
 * One browser for the test file: launched before its tests, closed after them. Call the returned
 * function in tests and hooks for the browser.
 */
export function browserPerFile(extraArgs: string[] = []): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(extraArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (browser === undefined) throw new Error('the browser is launched before the tests');
    return browser;
  };
}

/** The game host's port: each game has an origin of its own on it. */
export const gamePort: number = inject('gamePort');

/** A game's origin on the game host. */
export const gameOriginOf = (gameId: bigint) => `http://g${gameId}.localhost:${gamePort}`;

/** Whether an address lies on one of the game host's origins (a game's or the trial pages'). */
export function onGameHost(address: string): boolean {
  try {
    const url = new URL(address);
    return url.hostname.endsWith('.localhost') && url.port === String(gamePort);
  } catch {
    return false;
  }
}

/** A fresh back end for every test of the file: its state reset before each. */
export function resetBeforeEach(): void {
  beforeEach(async () => {
    await testControl('reset');
  });
}

/**
 * A fresh phone-sized context for every test of the file (or describe block), closed after it;
 * `options` override the phone's, e.g. a `timezoneId`.
 */
export function phoneContextPerTest(
  browser: () => Browser,
  options: BrowserContextOptions = {},
): () => BrowserContext {
  let context: BrowserContext | undefined;
  beforeEach(async () => {
    context = await phoneContext(browser(), options);
  });
  afterEach(async () => {
    await context?.close();
  });
  return () => {
    if (context === undefined) throw new Error('the context is opened before each test');
    return context;
  };
}

/** A control by key on the top page (or the tab shown): keys repeat across pages and tabs. */
export const top = (page: Page, key: string) => page.locator(`[data-key="${key}"]:visible`).last();

/** A page covers the main screen, which then takes no input. */
export const covered = async (page: Page) =>
  (await page.locator('[data-key="navigator-base"][inert]').count()) > 0;

/** Opens the app (or one of its paths) in a new page. */
export async function openApp(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(new URL(path, baseUrl).toString());
  return page;
}

/** Calls one of the back end's test controls, e.g. testControl('reset'). */
export async function testControl<T = unknown>(route: string, body?: unknown): Promise<T> {
  const res = await fetch(new URL(`/__test/${route}`, baseUrl), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`test control ${route}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return (text === '' ? undefined : JSON.parse(text)) as T;
}
