/*
 * Drives GamePageModel with answers that are released by hand, so each test decides which request
 * finishes first. Every `getGame` and `leaderboard` call leaves an open promise in an array,
 * indexed by call order, while `startGame` answers by itself unless a test makes it fail. Between
 * steps `flush` lets the model's pending continuations run. The page counts as shown throughout.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it, vi } from 'vitest';
import {
  GameSchema,
  GetGameResponseSchema,
  GetLeaderboardResponseSchema,
  LeaderboardEntrySchema,
  StartGameResponseSchema,
  type Game,
  type GetGameResponse,
  type GetLeaderboardResponse,
} from '../gen/qelta/games/v1/games_pb';
import { deferred } from '../ui/screen_fixture';
import { GamePageModel, type GamePageApi } from './game_page_model';

/**
 * The title matters: `play` reads the game first only when its title is empty. Tests that start
 * from this game skip that read; those that give only the id go through it.
 */
const full = create(GameSchema, { gameId: 61n, title: 'Tap Star' });
const boardOf = (name: string) =>
  create(GetLeaderboardResponseSchema, {
    entries: [create(LeaderboardEntrySchema, { rank: 1n, username: name })],
  });

/** A facade whose answers the test hands out one by one. */
function pageApi() {
  // Index 0 belongs to the first call, index 1 to the second, whatever order they are resolved in.
  const games: ReturnType<typeof deferred<GetGameResponse>>[] = [];
  const boards: ReturnType<typeof deferred<GetLeaderboardResponse>>[] = [];
  const api = {
    getGame: vi.fn(() => {
      const d = deferred<GetGameResponse>();
      games.push(d);
      return d.promise;
    }),
    leaderboard: vi.fn((_gameId: bigint, _week: boolean) => {
      const d = deferred<GetLeaderboardResponse>();
      boards.push(d);
      return d.promise;
    }),
    startGame: vi.fn(async () => create(StartGameResponseSchema, { sessionId: 5n })),
  };
  // The cast satisfies the model's API type and keeps the mock type too, so tests can still read
  // `mock.calls`.
  return { api: api as unknown as GamePageApi & typeof api, games, boards };
}

/**
 * A zero timeout fires only after the queued promise callbacks, including those they queue in
 * turn, have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const pageShown = () => true;

describe('GamePageModel', () => {
  it('keeps the newest load: a week board landing after "All time" was chosen is dropped', async () => {
    const { api, games, boards } = pageApi();
    const model = new GamePageModel(
      api,
      create(GameSchema, { gameId: 61n }),
      async () => undefined,
      pageShown,
    );
    const first = model.load();
    // Starts the second load while the first is still open, so index 0 holds the week's requests
    // and index 1 those for all time.
    model.choosePeriod(false);
    expect(model.value).toMatchObject({ week: false, board: undefined });
    games[1]!.resolve(create(GetGameResponseSchema, { game: full }));
    boards[1]!.resolve(boardOf('all-time leader'));
    await flush();
    // The older load is answered last; its request number 1 no longer matches the model's count of
    // 2, so its result is dropped.
    games[0]!.resolve(create(GetGameResponseSchema, { game: full }));
    boards[0]!.resolve(boardOf('week leader'));
    await first;
    expect(model.value.board!.entries[0]!.username).toBe('all-time leader');
    expect(api.leaderboard.mock.calls.map((c) => c[1])).toEqual([true, false]);
  });

  // A best of 0n and a missing one must stay apart; a plain truthiness check would merge them.
  it.each([
    ['a best of 0', 0n, 0n],
    ['no best', undefined, undefined],
  ])('shows %s as the back end sends it', async (_case, myBest, shown) => {
    const { api, games, boards } = pageApi();
    const model = new GamePageModel(api, full, async () => undefined, pageShown);
    const loading = model.load();
    games[0]!.resolve(
      create(GetGameResponseSchema, { game: full, ...(myBest === undefined ? {} : { myBest }) }),
    );
    boards[0]!.resolve(boardOf('x'));
    await loading;
    expect(model.value.myBest).toBe(shown);
  });

  it('a GetGame answer without a game is a failure, never a game 0', async () => {
    const { api, games, boards } = pageApi();
    const model = new GamePageModel(
      api,
      create(GameSchema, { gameId: 61n }),
      async () => undefined,
      pageShown,
    );
    const loading = model.load();
    games[0]!.resolve(create(GetGameResponseSchema, {}));
    // The board is answered too, so `Promise.all` succeeds and the error can come only from
    // `gameOf`.
    boards[0]!.resolve(boardOf('x'));
    await loading;
    expect(model.value.error).toBeInstanceOf(ConnectError);
    expect(model.value.game.gameId).toBe(61n);
  });

  it('Play before the first load reads the game first; a second tap starts nothing more', async () => {
    const { api, games } = pageApi();
    const opened: Game[] = [];
    const model = new GamePageModel(
      api,
      create(GameSchema, { gameId: 61n }),
      async (game) => opened.push(game),
      pageShown,
    );
    void model.play(() => undefined);
    // Returns at once, since the first call set the playing flag before its first await.
    void model.play(() => undefined);
    expect(model.value.busy).toBe(true);
    games[0]!.resolve(create(GetGameResponseSchema, { game: full }));
    await flush();
    expect(opened.map((g) => g.title)).toEqual(['Tap Star']);
    expect(api.startGame).toHaveBeenCalledTimes(1);
    // After playing the page loads again.
    expect(api.getGame).toHaveBeenCalledTimes(2);
    // The second board request stays open, so the reload never finishes; `busy` is false all the
    // same because `play` clears it before reloading.
    games[1]!.resolve(create(GetGameResponseSchema, { game: full }));
    await flush();
    expect(model.value.busy).toBe(false);
  });

  it('a failed start is said, and the button is usable again', async () => {
    const { api } = pageApi();
    api.startGame.mockRejectedValueOnce(new ConnectError('down', Code.Unavailable));
    const failures: unknown[] = [];
    const model = new GamePageModel(api, full, async () => undefined, pageShown);
    // After the failure `play` loads the page again, and that load is never answered here. The
    // race keeps the test from waiting for it forever.
    await Promise.race([model.play((e) => failures.push(e)), flush()]);
    await flush();
    expect(failures).toHaveLength(1);
    expect(model.value.busy).toBe(false);
  });
});
