/*
 * Plays the web games through the app's own screens and checks them from two sides: what the app
 * and the game show, and which GameService calls the back end logged. A test makes its own phone
 * context and reaches a game from the Games tab or by a /g/ link, where play=1 starts it at once.
 * gameFrame then gives the game's frame once its bridge is there; from that point `page` locators
 * reach the app and `frame` locators the game. The exact call counts hold only if the log starts
 * out without calls from an earlier test.
 */
import type { Frame, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import {
  browserPerFile,
  byKey,
  gameOriginOf,
  onGameHost,
  openApp,
  phoneContext,
  resetBeforeEach,
  testControl,
  top,
} from './harness';
import { gameFrame, snack } from './game_frames';

// The web games on the local back end: the Games tab, a tile to the tap game with its score in
// the call log, the game page and its boards, the player's menu, back, the probe of every bridge
// call, the hostile game, and the failures. Each game runs on its own origin on the game host.
const games = (method: string) => `qelta.games.v1.GameService/${method}`;
/**
 * BigInts print without their suffix in a template, so `game-${ids.tapStar}` becomes
 * game-61000001, the key of its tile.
 */
const ids = { tapStar: 61000001n, probe: 61000002n, hostile: 61000003n, closedPort: 61000008n };

interface Call {
  method: string;
  /**
   * The request as logged in JSON form: a score arrives as a string such as '7', a limit as a
   * number such as 20, and a field at its default value may be absent.
   */
  request: Record<string, unknown>;
}
const callsOf = async (method: string) => (await testControl<{ calls: Call[] }>('calls', { method })).calls;

const browser = browserPerFile();
resetBeforeEach();

/**
 * Expects the main screen to be open, and returns once the tap game's tile is visible, so a caller
 * can click a tile at once.
 */
async function gamesTab(page: Page): Promise<void> {
  await top(page, 'games').click();
  await top(page, `game-${ids.tapStar}`).waitFor();
}

test('the Games tab pages to its end, each game once, and asks no more once the end is reached', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context);
  await gamesTab(page);
  const seen = new Set<string>();
  // A fixed number of steps, not a stop at the last tile: the steps taken after the end are the
  // ones that would expose a needless further ListGames.
  for (let step = 0; step < 40; step++) {
    // Reads only the tiles in the page at this step, which is why `seen` gathers them across
    // steps. The pattern keeps game-61000001 and drops other keys with the same prefix, such as
    // game-player.
    const keys = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-key^="game-"]')]
        .map((e) => e.dataset.key!)
        .filter((k) => /^game-\d+$/.test(k)),
    );
    expect(new Set(keys).size).toBe(keys.length);
    keys.forEach((key) => seen.add(key));
    // Hovering scrolls the last tile into view and puts the pointer over the list, so the wheel
    // turn that follows scrolls that list.
    await top(page, keys.at(-1)!).hover();
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(50);
  }
  expect(seen.size).toBe(23);
  expect(seen.has('game-61000099')).toBe(false);
  expect((await callsOf(games('ListGames'))).length).toBe(2);
  await context.close();
});

test('a tile plays the tap game full screen on its own origin; its score reaches the back end', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context);
  await gamesTab(page);
  await top(page, `game-${ids.tapStar}`).click();
  const frame = await gameFrame(page);
  expect(new URL(frame.url()).origin).toBe(gameOriginOf(ids.tapStar));
  // The match is exact, so any added permission fails. allow-same-origin lets the game keep its
  // own origin, which differs from the app's, instead of an opaque one.
  expect(await page.locator('iframe').getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
  for (let i = 0; i < 7; i++) await frame.locator('#star').click();
  await frame.locator('#done').click();
  await expect.poll(() => frame.locator('#result').textContent()).toMatch(/^Best 7 · Rank \d+/);
  const submitted = await callsOf(games('SubmitScore'));
  // One entry, not just a matching one: a score sent twice would give ['7', '7'] and fail.
  expect(submitted.map((c) => c.request.score)).toEqual(['7']);
  // The game's own close leaves at once.
  await frame.locator('#close').click();
  await byKey(page, 'game-player').waitFor({ state: 'detached' });
  await context.close();
});

/** Taps the star `taps` times and sends the score; resolves with the game's result line. */
async function score(frame: Frame, taps: number): Promise<string> {
  for (let i = 0; i < taps; i++) await frame.locator('#star').click();
  await frame.locator('#done').click();
  // A result line left from an earlier score would satisfy this at once, so call it only once for
  // each load of the game's page.
  await expect.poll(() => frame.locator('#result').textContent()).toMatch(/^Best/);
  return (await frame.locator('#result').textContent())!;
}

test('the game page: week and all-time boards; after playing, the best and a bold own row below the board', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context, `/g/${ids.tapStar}`);
  await top(page, 'rank-20').waitFor();
  await expect.poll(() => top(page, 'board-period').textContent()).toContain('This week');
  expect(await page.getByText('A new board starts every Monday.').count()).toBe(1);
  expect(await top(page, 'my-best').count()).toBe(0);
  // Kept to tell the boards apart: the switch to all time counts as done when the first row no
  // longer reads like this one.
  const weekFirst = await top(page, 'rank-1').textContent();

  await page.getByRole('button', { name: 'All time' }).click();
  await expect.poll(() => top(page, 'rank-1').textContent()).not.toBe(weekFirst);
  expect(await page.getByText('A new board starts every Monday.').count()).toBe(0);
  // Tapping the chosen segment again keeps it.
  await page.getByRole('button', { name: 'All time' }).click();
  expect(await page.getByRole('button', { name: 'All time' }).getAttribute('aria-pressed')).toBe('true');

  await top(page, 'play-game').click();
  const frame = await gameFrame(page);
  await score(frame, 4);
  await top(page, 'game-close').click();
  await expect.poll(() => top(page, 'my-best').textContent()).toBe('Your best: 4');
  // More than 20 players are above: the viewer's row comes after the board, bold, marked as theirs.
  const mine = page.locator('[data-key^="rank-"]', { hasText: '(you)' });
  await mine.waitFor();
  // Cuts the rank out of the key: rank-21 gives 21, which passes, while a row within the first 20
  // fails.
  expect(Number((await mine.getAttribute('data-key'))!.slice('rank-'.length))).toBeGreaterThan(20);
  expect(
    await mine
      .locator('p')
      .first()
      .evaluate((e) => getComputedStyle(e).fontWeight),
  ).toBe('700');
  await context.close();
});

test('a play link opens the game at once; "Game details" puts the game page in its place', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context, `/g/${ids.tapStar}?play=1`);
  await gameFrame(page);
  // Read first (the link carries only the id), then started.
  expect((await callsOf(games('GetGame'))).length).toBeGreaterThan(0);
  expect((await callsOf(games('StartGame'))).length).toBe(1);
  await top(page, 'game-menu').click();
  await top(page, 'game-menu-details').click();
  await top(page, 'play-game').waitFor();
  expect(await byKey(page, 'game-player').count()).toBe(0);
  // Back from the game page returns to the main screen, not to the player.
  await page.goBack();
  await top(page, 'play-game').waitFor({ state: 'detached' });
  expect(await byKey(page, 'game-player').count()).toBe(0);
  await context.close();
});

test('the menu: no shortcuts in a browser, the about sheet, and a restart in the same frame', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context, `/g/${ids.hostile}?play=1`);
  await gameFrame(page);
  await top(page, 'game-menu').click();
  await top(page, 'game-menu-addToHome').click();
  // The replace turns the curly apostrophe into a straight one, so the text looked for is the one
  // with "can't".
  await snack(page, 'This phone can’t add shortcuts to the home screen.'.replace('’', "'"));

  await top(page, 'game-menu').click();
  await top(page, 'game-menu-about').click();
  // Version 0 shows as 1; no players yet.
  await expect.poll(() => top(page, 'game-about').textContent()).toContain('Version 1');
  expect(await top(page, 'game-about').textContent()).toContain('No players yet');
  await page.keyboard.press('Escape');
  await top(page, 'game-about').waitFor({ state: 'hidden' });

  // The mark lives on the element itself. A changed src with the mark still there shows that the
  // restart reused the frame; a newly made iframe would have lost it.
  await page.locator('iframe').evaluate((element) => element.setAttribute('data-mark', 'first'));
  const before = await page.locator('iframe').getAttribute('src');
  await top(page, 'game-menu').click();
  await top(page, 'game-menu-restart').click();
  await expect.poll(() => page.locator('iframe').getAttribute('src')).not.toBe(before);
  expect(await page.locator('iframe').getAttribute('data-mark')).toBe('first');
  expect((await callsOf(games('StartGame'))).length).toBe(2);
  await context.close();
});

test('back asks first: "Keep playing" stays, "Leave" leaves', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context);
  await gamesTab(page);
  await top(page, `game-${ids.tapStar}`).click();
  await gameFrame(page);
  await page.goBack();
  await page.getByText('Leave the game?').waitFor();
  await page.getByRole('button', { name: 'Keep playing' }).click();
  await page.getByText('Leave the game?').waitFor({ state: 'hidden' });
  expect(await byKey(page, 'game-player').count()).toBe(1);
  // A second back after "Keep playing" has to raise the question again; if staying used it up,
  // leave-game would not appear.
  await page.goBack();
  await top(page, 'leave-game').click();
  await byKey(page, 'game-player').waitFor({ state: 'detached' });
  await top(page, `game-${ids.tapStar}`).waitFor();
  await context.close();
});

test('no score is lost: one sent just before a quick exit, and one sent before the page reloaded', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context, `/g/${ids.tapStar}`);
  await top(page, 'play-game').click();
  let frame = await gameFrame(page);
  await score(frame, 2);
  // The game reloads its page (ids start again at 1), then sends and closes in one go.
  await frame.locator('#again').click();
  frame = await gameFrame(page);
  // All the clicks run in one task, so the game asks to close before any answer to the score can
  // reach it.
  await frame.evaluate(() => {
    for (let i = 0; i < 5; i++) document.getElementById('star')!.click();
    document.getElementById('done')!.click();
    document.getElementById('close')!.click();
  });
  await expect.poll(() => top(page, 'my-best').textContent()).toBe('Your best: 5');
  // Both scores must arrive, in order. As ids restart with the page, the second score may carry an
  // id already used before the reload, and must not be dropped as a repeat.
  expect((await callsOf(games('SubmitScore'))).map((c) => c.request.score)).toEqual(['2', '5']);
  await context.close();
});

interface Outcome {
  ok: boolean;
  /**
   * The answer when `ok` is true, otherwise the text of the error.
   */
  value: unknown;
}

test('the probe: every bridge call with edge values answers as the protocol says', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context, `/g/${ids.probe}?play=1`);
  const frame = await gameFrame(page);
  await frame.locator('body[data-done="true"]').waitFor();
  const outcomes = JSON.parse((await frame.locator('#out').textContent())!) as Record<string, Outcome>;
  const scoreText = 'score must be a number from 0 to 1e12';
  expect(outcomes.version).toEqual({ ok: true, value: 3 });
  expect(outcomes.getUser!.value).toMatchObject({ guest: true, language: 'en' });
  for (const name of ['scoreNegative', 'scoreAboveMax', 'scoreNaN', 'scoreInfinite', 'scoreText']) {
    expect(outcomes[name], name).toEqual({ ok: false, value: scoreText });
  }
  expect(outcomes.score0!.ok && outcomes.scoreMax!.ok && outcomes.scoreFraction!.ok).toBe(true);
  expect(outcomes.boardMonth).toEqual({ ok: false, value: 'period must be "week" or "all"' });
  expect(outcomes.unknownMethod).toEqual({ ok: false, value: 'unknown method teleport' });
  // Only a weekly board has an end, so the field must be absent for all time, not merely empty.
  expect(outcomes.boardDefault!.value).not.toHaveProperty('weekEndsAt');
  expect(outcomes.boardWeek500!.value).toHaveProperty('weekEndsAt');
  // Compares the key order as well as the names.
  expect(Object.keys(outcomes.menuButton!.value as object)).toEqual([
    'top',
    'left',
    'width',
    'height',
    'right',
    'bottom',
  ]);
  // 99.99 went as 99; the limits sent were 20, 100 and 7; month sent nothing.
  // A score of 0 is the default value, left out of the logged request.
  const scores = (await callsOf(games('SubmitScore'))).map((c) => c.request.score ?? '0');
  // Sorted on both sides because the order of arrival doesn't matter. The five refused scores must
  // be missing, which shows they were turned down before reaching the back end.
  expect(scores.sort()).toEqual(['0', '1000000000000', '99'].sort());
  const boards = (await callsOf(games('GetLeaderboard'))).map((c) => [c.request.limit, c.request.period]);
  expect(boards).toEqual(
    expect.arrayContaining([
      [20, 'LEADERBOARD_PERIOD_ALL_TIME'],
      [100, 'LEADERBOARD_PERIOD_WEEK'],
      [7, 'LEADERBOARD_PERIOD_ALL_TIME'],
    ]),
  );
  // Together with arrayContaining this means exactly these three, in whatever order. The 500 asked
  // for the week went out as 100.
  expect(boards).toHaveLength(3);
  await context.close();
});

test('the hostile game reaches nothing: not the app, not other origins, not the back end in bulk', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context, `/g/${ids.hostile}?play=1`);
  const frame = await gameFrame(page);
  // Waits for all three marks, so the report is not read while one of the attempts is still
  // running.
  await frame.locator('body[data-flooded="true"][data-navigated="true"][data-nested="true"]').waitFor();
  const reached = JSON.parse((await frame.locator('#report').textContent())!) as Record<string, unknown>;
  // toMatchObject ignores further fields, which leaves floodRefused to its own check below.
  expect(reached).toMatchObject({
    bridge: true,
    parentDom: false,
    topLocation: false,
    parentStorage: false,
    popup: false,
    topNavigation: false,
  });
  // The flood was mostly refused, and the back end saw only a handful of calls.
  expect(reached.floodRefused as number).toBeGreaterThan(9900);
  expect((await callsOf(games('GetLeaderboard'))).length).toBeLessThanOrEqual(30);
  // The forged close from the nested frame was dropped, and the page never left its origin.
  expect(await byKey(page, 'game-player').count()).toBe(1);
  // Picks the frame directly under the app's page. Frames nested inside the game have the game as
  // their parent and are passed over.
  expect(
    new URL(
      page
        .frames()
        .find((f) => f.parentFrame() === page.mainFrame())!
        .url(),
    ).origin,
  ).toBe(gameOriginOf(ids.hostile));
  expect(onGameHost(page.url())).toBe(false);
  await context.close();
});

test('failures: a start that fails says so, a closed port shows the failure panel, a failed restart keeps the game', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context);
  await gamesTab(page);
  await testControl('faults', { method: games('StartGame'), code: 'UNAVAILABLE' });
  await top(page, `game-${ids.tapStar}`).click();
  await snack(page, 'Check your connection.');
  expect(await byKey(page, 'game-player').count()).toBe(0);

  // This start is expected to go through, so the fault set above must already be spent; here it is
  // the game's address that can't be reached.
  await top(page, `game-${ids.closedPort}`).click();
  await top(page, 'game-failed').waitFor();
  await top(page, 'game-failed-leave').click();
  await byKey(page, 'game-player').waitFor({ state: 'detached' });

  await top(page, `game-${ids.tapStar}`).click();
  const frame = await gameFrame(page);
  // Set only once the game is running, so that it meets the restart and not the first start.
  await testControl('faults', { method: games('StartGame'), code: 'UNAVAILABLE' });
  await top(page, 'game-menu').click();
  await top(page, 'game-menu-restart').click();
  await snack(page, "The game couldn't restart. Please try again.");
  // Looks through the frame obtained before the restart: the star still being there shows that the
  // running game was left in place.
  expect(await frame.locator('#star').count()).toBe(1);
  await context.close();
});
