import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GrpcApi } from '../api';
import {
  GameSchema,
  ListGamesResponseSchema,
  StartGameResponseSchema,
  type ListGamesResponse,
  type StartGameResponse,
} from '../gen/qelta/games/v1/games_pb';
import { FakeNearEnd } from '../ui/near_end_fake';
import { byKey, deferred, queryKey, renderInHost, renderTabDrawnAhead, settle } from '../ui/screen_fixture';
import { GamesAhead } from './games_ahead';
import { GamesScreen } from './games_screen';
import { openGamePlayer, setOpenGamePlayer } from './open_game_player';

const game = (id: number) => create(GameSchema, { gameId: BigInt(id), title: `Game ${id}`, players: 3n });
const page = (ids: number[], nextPageToken = '') =>
  create(ListGamesResponseSchema, { games: ids.map(game), nextPageToken });

/** A facade whose list pages and starts are answered by the test. */
function gamesApi() {
  const pages: ReturnType<typeof deferred<ListGamesResponse>>[] = [];
  const starts: ReturnType<typeof deferred<StartGameResponse>>[] = [];
  const api = {
    listGames: vi.fn((_token: string) => {
      const answer = deferred<ListGamesResponse>();
      pages.push(answer);
      return answer.promise;
    }),
    startGame: vi.fn(() => {
      const answer = deferred<StartGameResponse>();
      starts.push(answer);
      return answer.promise;
    }),
  };
  return { api, pages, starts };
}

let nearEnd: FakeNearEnd;
let restoreNearEnd: () => void;
let restorePlayer: typeof openGamePlayer;
let restoreWidth: PropertyDescriptor | undefined;
beforeEach(() => {
  nearEnd = new FakeNearEnd();
  restoreNearEnd = nearEnd.install();
  restorePlayer = openGamePlayer;
  restoreWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
});
afterEach(() => {
  restoreNearEnd();
  setOpenGamePlayer(restorePlayer);
  if (restoreWidth) Object.defineProperty(HTMLElement.prototype, 'clientWidth', restoreWidth);
  else Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
});

describe('GamesScreen', () => {
  it('pages on near the end until a page comes without a token; then asks for nothing more', async () => {
    const { api, pages } = gamesApi();
    renderInHost(<GamesScreen api={api as unknown as GrpcApi} />);
    await act(async () => pages[0]!.resolve(page([1, 2], 'next')));
    await settle();
    act(() => nearEnd.setNear(true));
    expect(api.listGames.mock.calls.map((c) => c[0])).toEqual(['', 'next']);
    await act(async () => pages[1]!.resolve(page([3])));
    await settle();
    act(() => nearEnd.setNear(false));
    act(() => nearEnd.setNear(true));
    expect(api.listGames).toHaveBeenCalledTimes(2);
    expect(queryKey('game-3')).not.toBeNull();
  });

  it('an empty catalogue says so', async () => {
    const { api, pages } = gamesApi();
    renderInHost(<GamesScreen api={api as unknown as GrpcApi} />);
    await act(async () => pages[0]!.resolve(page([])));
    await settle();
    expect(screen.getByText('No games here yet.')).toBeTruthy();
  });

  it('a double tap on a tile starts one session and opens one player', async () => {
    const { api, pages, starts } = gamesApi();
    const opened: bigint[] = [];
    setOpenGamePlayer(async (_context, _api, played) => {
      opened.push(played.gameId);
      return undefined;
    });
    renderInHost(<GamesScreen api={api as unknown as GrpcApi} />);
    await act(async () => pages[0]!.resolve(page([1, 2])));
    await settle();
    fireEvent.click(byKey('game-1'));
    fireEvent.click(byKey('game-1'));
    await settle();
    expect(queryKey('game-starting')).not.toBeNull();
    await act(async () => starts[0]!.resolve(create(StartGameResponseSchema, { sessionId: 1n })));
    await settle();
    expect(api.startGame).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([1n]);
    expect(queryKey('game-starting')).toBeNull();
  });
});

/** The tab as the main screen holds it: drawn hidden until it is opened. */
const renderTab = (api: GrpcApi, ahead: GamesAhead) =>
  renderTabDrawnAhead(() => <GamesScreen api={api} ahead={ahead} />);

describe('the Games tab asked for ahead', () => {
  it('is drawn hidden with the early page and shown on the tap without asking again', async () => {
    const { api, pages } = gamesApi();
    const ahead = new GamesAhead(api as unknown as GrpcApi);
    const asked = ahead.ask();
    await act(async () => pages[0]!.resolve(page([1, 2])));
    await act(() => asked);
    const { open } = renderTab(api as unknown as GrpcApi, ahead);
    await settle();
    expect(byKey('game-1')).not.toBeVisible();
    await open();
    expect(byKey('game-1')).toBeVisible();
    expect(api.listGames).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed early page quiet until the tab is opened, then offers Retry, which asks anew', async () => {
    const { api, pages } = gamesApi();
    const ahead = new GamesAhead(api as unknown as GrpcApi);
    const asked = ahead.ask();
    await act(async () => pages[0]!.reject(new ConnectError('offline', Code.Unavailable)));
    await act(() => asked);
    const { open } = renderTab(api as unknown as GrpcApi, ahead);
    await settle();
    expect(screen.queryByText("Can't reach Vornix. Check your connection.")).not.toBeVisible();
    await open();
    expect(screen.getByText("Can't reach Vornix. Check your connection.")).toBeVisible();
    fireEvent.click(byKey('retry'));
    await act(async () => pages[1]!.resolve(page([3])));
    await settle();
    expect(api.listGames).toHaveBeenCalledTimes(2);
    expect(byKey('game-3')).toBeVisible();
  });
});
