/*
 * Opens the real game player in a rendered host and checks its frame, its menu, its ways out and
 * the result it gives. `open` starts the player and hands back the navigator, the result still
 * under way and the score requests awaiting an answer. From there a test plays the game's part by
 * posting messages, or the viewer's by clicking and going back, and lets the screen settle before
 * it looks. The shortcut operation and the debug sink are shared by the whole module, so both are
 * put back after each test.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GrpcApi } from '../api';
import {
  GameSchema,
  StartGameResponseSchema,
  SubmitScoreResponseSchema,
  type SubmitScoreResponse,
} from '../gen/qelta/games/v1/games_pb';
import { AppLocalizationsEn } from '../l10n/gen/app_localizations_en';
import { setDebugSink } from '../platform/debug_line';
import { Navigator } from '../ui/navigator';
import { byKey, deferred, queryKey, renderInHost, settle } from '../ui/screen_fixture';
import { addGameToHome, setAddGameToHome } from './add_game_to_home';
import { openGamePlayer } from './open_game_player';

const en = AppLocalizationsEn();
const home = 'http://127.0.0.1:8081';
const game = create(GameSchema, { gameId: 61n, title: 'Tap Star' });
const start = create(StartGameResponseSchema, { playUrl: `${home}/play/t/index.html`, sessionId: 7n });

function fakeApi() {
  const submits: ReturnType<typeof deferred<SubmitScoreResponse>>[] = [];
  // Holds just what these tests reach; the cast hides that every other call is absent, so a test
  // that leads to one must add it here.
  const api = {
    viewer: { language: 'en', country: 'SG' },
    submitScore: () => {
      // Each score stays unanswered until the test resolves its entry in `submits`, which is in
      // the order sent.
      const answer = deferred<SubmitScoreResponse>();
      submits.push(answer);
      return answer.promise;
    },
  } as unknown as GrpcApi;
  return { api, submits };
}

function contextOf(navigator: Navigator) {
  return { navigator, snacks: navigator.snacks, l10n: en, mounted: () => true };
}

/** The page in the player's frame posts `data`. */
function post(data: unknown) {
  const frame = document.querySelector('iframe')!;
  act(() => {
    // A constructed event has no origin or source of its own, so both are filled in as the browser
    // would for a message from the frame.
    window.dispatchEvent(new MessageEvent('message', { data, origin: home, source: frame.contentWindow }));
  });
}
/**
 * The call travels as JSON text inside the posted object: `call(2, 'close')` gives the text
 * `{"id":2,"method":"close","args":{}}`.
 */
const call = (id: number, method: string, args: object = {}) => ({
  page: 'p',
  text: JSON.stringify({ id, method, args }),
});

async function open(options: { fromDetails?: boolean } = {}) {
  const { navigator } = renderInHost();
  const { api, submits } = fakeApi();
  let result!: Promise<number | undefined>;
  await act(async () => {
    // Kept but not awaited, because it settles only once the player has closed.
    result = openGamePlayer(contextOf(navigator), api, game, start, options);
  });
  await settle();
  // `result` goes back inside an object: returned bare from an async function it would be awaited
  // too, and `open` would hang until the player closed.
  return { navigator, result, submits };
}

let restoreShortcut: typeof addGameToHome;
let restoreSink: (line: string) => void;
beforeEach(() => {
  restoreShortcut = addGameToHome;
  restoreSink = setDebugSink(() => undefined);
});
afterEach(() => {
  setAddGameToHome(restoreShortcut);
  setDebugSink(restoreSink);
});

describe('the game player', () => {
  it('one sandboxed frame on the play address, nothing more allowed', async () => {
    await open();
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.src).toBe(start.playUrl);
  });

  it("the game's close, with the menu open, closes both; the result waits for the score under way", async () => {
    const { navigator, result, submits } = await open();
    // Leaves `submits[0]` open, so the player closes with a score still unanswered.
    post(call(1, 'submitScore', { score: 40 }));
    fireEvent.click(byKey('game-menu'));
    await settle();
    expect(queryKey('game-menu-about')).not.toBeNull();
    post(call(2, 'close'));
    await settle();
    // The menu's layer lies above the player's, so an empty list shows that both went.
    expect(navigator.layers.value).toEqual([]);
    // A marker of its own, since undefined is already a real result: no score was answered.
    let best: number | undefined | 'pending' = 'pending';
    void result.then((value) => (best = value));
    await settle();
    expect(best).toBe('pending');
    // The answer carries the best score as the bigint 40n; the result gives it as the number 40.
    await act(async () => submits[0]!.resolve(create(SubmitScoreResponseSchema, { best: 40n })));
    await settle();
    expect(best).toBe(40);
  });

  it('leaving before any score gives nothing, not 0', async () => {
    const { result } = await open();
    fireEvent.click(byKey('game-close'));
    expect(await result).toBeUndefined();
  });

  it('back asks first: "Keep playing" stays, "Leave" leaves', async () => {
    const { navigator, result } = await open();
    // Back only opens the question; the player's layer stays until the answer is to leave.
    await act(async () => navigator.back());
    fireEvent.click(screen.getByText(en.gameKeepPlaying));
    await settle();
    expect(queryKey('game-player')).not.toBeNull();
    await act(async () => navigator.back());
    fireEvent.click(byKey('leave-game'));
    await settle();
    expect(await result).toBeUndefined();
    expect(queryKey('game-player')).toBeNull();
  });

  it('opened from the game page, "Game details" closes the player instead of opening another page', async () => {
    // With `fromDetails` the details entry just leaves, so no game page is fetched or pushed.
    const { navigator, result } = await open({ fromDetails: true });
    fireEvent.click(byKey('game-menu'));
    await settle();
    fireEvent.click(byKey('game-menu-details'));
    await settle();
    await result;
    // A game page pushed in the player's place would still be listed here.
    expect(navigator.layers.value).toEqual([]);
  });

  it.each([
    ['declines', async () => false],
    ['throws', async () => Promise.reject(new Error('launcher gone'))],
  ])('a shortcut request that %s shows that this phone cannot add shortcuts', async (_case, attempt) => {
    // Replaces the operation for the whole module; `afterEach` puts the saved one back.
    setAddGameToHome(attempt);
    await open();
    fireEvent.click(byKey('game-menu'));
    await settle();
    fireEvent.click(byKey('game-menu-addToHome'));
    await settle();
    expect(screen.getByText(en.gameNoShortcuts)).toBeTruthy();
  });

  it('where full screen was refused, "Tap to play" covers the game; its tap asks again and gets out of the way', async () => {
    const asked: string[] = [];
    // Typed as optional so that it can be stubbed and put back even where the DOM has no full
    // screen.
    const root = document.documentElement as HTMLElement & { requestFullscreen?: () => Promise<void> };
    const before = root.requestFullscreen;
    root.requestFullscreen = () => {
      asked.push('fullscreen');
      // Browsers reject in this way when full screen is asked for without a tap.
      return Promise.reject(new TypeError('Permissions check failed'));
    };
    try {
      await open();
      // The first request comes from opening alone, before any tap.
      expect(asked).toEqual(['fullscreen']);
      fireEvent.click(screen.getByText(en.gameTapToPlay));
      await settle();
      expect(asked).toEqual(['fullscreen', 'fullscreen']);
      // The second request was refused as well, yet the cover goes, so a refusal can't keep the
      // viewer from the game.
      expect(queryKey('game-tap-to-play')).toBeNull();
      // The game underneath is the same page: nothing was loaded again.
      expect(document.querySelector('iframe')!.src).toBe(start.playUrl);
    } finally {
      // The root element outlives the test, so it is restored even when an expectation fails.
      root.requestFullscreen = before;
    }
  });
});
