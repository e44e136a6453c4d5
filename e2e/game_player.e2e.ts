import { expect, test } from 'vitest';
import {
  baseUrl,
  browserPerFile,
  byKey,
  gameOriginOf,
  openApp,
  phoneContext,
  resetBeforeEach,
  top,
} from './harness';
import { gameFrame, snack } from './game_frames';

// The player where a game or the browser pushes it: a share without a share sheet, many calls at
// once, a start without full screen, games apart from each other, and a frame that floods the app.

const ids = { tapStar: 61000001n, probe: 61000002n, hostile: 61000003n };
const browser = browserPerFile();
resetBeforeEach();

test('without a share sheet, both shares of a game copy its link and say so', async () => {
  const context = await phoneContext(browser());
  await context.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (Navigator.prototype as { canShare?: unknown }).canShare;
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  const page = await openApp(context, `/g/${ids.tapStar}`);
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

  await top(page, 'share-game').click();
  await snack(page, 'Link copied');
  expect(await clipboard()).toContain(`/g/${ids.tapStar}`);

  await page.evaluate(() => navigator.clipboard.writeText(''));
  await top(page, 'play-game').click();
  await gameFrame(page);
  await top(page, 'game-menu').click();
  await top(page, 'game-menu-share').click();
  await snack(page, 'Link copied');
  expect(await clipboard()).toContain(`/g/${ids.tapStar}`);
  await context.close();
});

test('twenty calls at once from a game are all answered', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context, `/g/${ids.probe}?play=1`);
  const frame = await gameFrame(page);
  // The probe's own calls are done and a second has passed: these twenty are all the game asks.
  await frame.locator('body[data-done="true"]').waitFor();
  await page.waitForTimeout(1100);
  const outcomes = await frame.evaluate(async () => {
    const sdk = (window as unknown as { vornix: { getLeaderboard(limit: number): Promise<unknown> } }).vornix;
    const calls = Array.from({ length: 20 }, () => sdk.getLeaderboard(3));
    return (await Promise.allSettled(calls)).map((outcome) => outcome.status);
  });
  expect(outcomes).toEqual(Array.from({ length: 20 }, () => 'fulfilled'));
  await context.close();
});

test('a play link covers the game with "Tap to play", whose tap asks for full screen and goes', async () => {
  const context = await phoneContext(browser());
  await context.addInitScript(() => {
    const asked: boolean[] = [];
    (window as unknown as { fullscreenAsks: boolean[] }).fullscreenAsks = asked;
    const request = Element.prototype.requestFullscreen;
    Element.prototype.requestFullscreen = function (this: Element, options?: FullscreenOptions) {
      asked.push(navigator.userActivation.isActive);
      return request.call(this, options);
    };
  });
  const page = await openApp(context, `/g/${ids.tapStar}?play=1`);
  const frame = await gameFrame(page);
  const cover = top(page, 'game-tap-to-play');
  await cover.waitFor();
  expect(await cover.textContent()).toContain('Tap to play');
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();

  await cover.click();
  await cover.waitFor({ state: 'detached' });
  const asks = () => page.evaluate(() => (window as unknown as { fullscreenAsks: boolean[] }).fullscreenAsks);
  // Asked once without a gesture (refused), then again within the tap.
  expect(await asks()).toEqual([false, true]);
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  // The game underneath goes on in the same page.
  await frame.locator('#star').click();
  await context.close();
});

test('two games on their own origins cannot read each other’s saved data', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context);
  /** Plays a game from its link; gives its frame's address. */
  const play = async (gameId: bigint) => {
    await page.goto(new URL(`/g/${gameId}?play=1`, baseUrl).toString());
    const frame = await gameFrame(page);
    expect(new URL(frame.url()).origin).toBe(gameOriginOf(gameId));
    return frame.url();
  };
  const tapAddress = await play(ids.tapStar);
  const probeAddress = await play(ids.probe);
  // Framed by the app, a game's storage is its own or refused altogether (browsers that keep
  // storage from framed sites); opened on their own, each page writes and reads what it may.
  const game = await context.newPage();
  await game.goto(tapAddress);
  await game.evaluate(() => localStorage.setItem('best', 'forged'));
  await game.goto(probeAddress);
  expect(await game.evaluate(() => localStorage.getItem('best'))).toBeNull();
  await game.goto(await play(ids.tapStar));
  expect(await game.evaluate(() => localStorage.getItem('best'))).toBe('forged');
  // Neither reaches the app's own storage.
  expect(await page.evaluate(() => localStorage.getItem('best'))).toBeNull();
  await context.close();
});

test('a frame flooding the app is stopped: the menu opens at once, the page answers, close works', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context, `/g/${ids.probe}?play=1`);
  const frame = await gameFrame(page);
  await frame.evaluate(() => {
    setTimeout(() => {
      const text = 'y'.repeat(60000);
      for (let i = 0; i < 20000; i++) parent.postMessage({ page: 'p', text }, '*');
    }, 0);
  });
  await page.waitForTimeout(200);
  const tapped = Date.now();
  await top(page, 'game-menu').click();
  await top(page, 'game-menu-about').waitFor();
  expect(Date.now() - tapped).toBeLessThan(2000);
  await page.keyboard.press('Escape');
  await top(page, 'game-menu-about').waitFor({ state: 'hidden' });

  await top(page, 'game-failed').waitFor();
  const asked = Date.now();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(Date.now() - asked).toBeLessThan(2000);
  await top(page, 'game-close').click();
  await byKey(page, 'game-player').waitFor({ state: 'detached' });
  await context.close();
});

test('a burst of ten thousand small calls is settled by the call limits; the game keeps running', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context, `/g/${ids.hostile}?play=1`);
  const frame = await gameFrame(page);
  await frame.locator('body[data-flooded="true"]').waitFor();
  expect(await frame.evaluate(() => 'vornix' in window)).toBe(true);
  expect(await byKey(page, 'game-failed').count()).toBe(0);
  expect(new URL(frame.url()).origin).toBe(gameOriginOf(ids.hostile));
  await context.close();
});
