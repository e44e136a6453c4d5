import type { Frame, Page } from 'playwright-core';
import { expect, inject, test } from 'vitest';
import { browserPerFile, byKey, openApp, phoneContext, resetBeforeEach, testControl } from './harness';

// The web games on the local back end: the Games tab, a tile to the tap game with its score in
// the call log, the game page and its boards, the player's menu, back, the probe of every bridge
// call, the hostile game, and the failures. Games run on the game host's origin.

const gameUrl = inject('gameUrl');
const games = (method: string) => `qelta.games.v1.GameService/${method}`;
const ids = { tapStar: 61000001n, probe: 61000002n, hostile: 61000003n, closedPort: 61000008n };

interface Call {
  method: string;
  request: Record<string, unknown>;
}
const callsOf = async (method: string) => (await testControl<{ calls: Call[] }>('calls', { method })).calls;

/** A control by key on the top layer. */
const top = (page: Page, key: string) => page.locator(`[data-key="${key}"]:visible`).last();

const browser = browserPerFile();
resetBeforeEach();

/** The frame of the running game, once its page has loaded and its bridge is there. */
async function gameFrame(page: Page): Promise<Frame> {
  for (let tries = 0; tries < 100; tries++) {
    const frame = page.frames().find((f) => f.url().startsWith(gameUrl));
    if (frame && (await frame.evaluate(() => 'vornix' in window).catch(() => false))) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error('no game frame with its bridge');
}

async function gamesTab(page: Page): Promise<void> {
  await top(page, 'games').click();
  await top(page, `game-${ids.tapStar}`).waitFor();
}

test('a tile plays the tap game full screen on its own origin; its score reaches the back end', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context);
  await gamesTab(page);
  await top(page, `game-${ids.tapStar}`).click();
  const frame = await gameFrame(page);
  expect(new URL(frame.url()).origin).toBe(gameUrl);
  expect(await page.locator('iframe').getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
  for (let i = 0; i < 7; i++) await frame.locator('#star').click();
  await frame.locator('#done').click();
  await expect.poll(() => frame.locator('#result').textContent()).toMatch(/^Best 7 · Rank \d+/);
  const submitted = await callsOf(games('SubmitScore'));
  expect(submitted.map((c) => c.request.score)).toEqual(['7']);
  // The game's own close leaves at once.
  await frame.locator('#close').click();
  await byKey(page, 'game-player').waitFor({ state: 'detached' });
  await context.close();
});
