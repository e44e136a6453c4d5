import type { ComponentType } from 'react';
import type { GrpcApi } from '../api';
import type { GameScreenProps } from '../games/game_screen';
import type { GamesScreenProps } from '../games/games_screen';
import type { Game } from '../gen/qelta/games/v1/games_pb';
import type { AccountScreenProps } from '../account/account_screen';
import { FeedScreen, type FeedScreenProps } from '../feed/feed_screen';
import type { HomeScreenProps } from '../browse/home_screen';
import type { DiscoverAhead } from '../browse/home/discover_ahead';
import type { GamesAhead } from '../games/games_ahead';
import type { InviteScreenProps } from '../account/invite/invite_screen';
import type { MessagesScreenProps } from '../browse/messages_screen';
import type { MyListScreenProps } from '../browse/my_list_screen';
import { SeriesScreen, type SeriesScreenProps } from '../browse/series_screen';
import { debugLog } from '../ui/debug_log';
import { preloadablePart } from '../ui/preloadable_part';
import { routeLoaders } from './route_table';
import type { ScreenContext } from '../ui/screen_context';

/** The screens the main screen shows in its tabs and opens for links and pushes. */
export interface MainScreenParts {
  readonly FeedScreen: ComponentType<FeedScreenProps>;
  readonly HomeScreen: ComponentType<HomeScreenProps>;
  readonly GamesScreen: ComponentType<GamesScreenProps>;
  readonly MyListScreen: ComponentType<MyListScreenProps>;
  readonly AccountScreen: ComponentType<AccountScreenProps>;
  readonly SeriesScreen: ComponentType<SeriesScreenProps>;
  readonly GameScreen: ComponentType<GameScreenProps>;
  readonly InviteScreen: ComponentType<InviteScreenProps>;
  readonly MessagesScreen: ComponentType<MessagesScreenProps>;
  readonly playGame: (context: ScreenContext, api: GrpcApi, game: Game) => Promise<void>;
  /**
   * Starts fetching the code of the screens loaded apart, then asks for the first pages of
   * Discover and Games through `ahead`; called once the first screen is up. May give a promise that
   * settles once both tabs can be drawn ahead: their code is in and those pages have come back.
   */
  readonly preload?: (ahead: TabsAhead) => Promise<void> | void;
}

// What the first screen does not show loads as chunks of its own, so the first load is smaller.
// The feed and the series screen stay in the first chunk: the feed is the first screen and opens
// the series screen itself, so splitting the latter off would gain nothing.
const loaders = {
  home: () => import('../browse/home_screen'),
  games: () => import('../games/games_screen'),
  myList: () => import('../browse/my_list_screen'),
  account: () => import('../account/account_screen'),
  invite: () => import('../account/invite/invite_screen'),
  // Shared with the route table, so a screen has one loader whichever way it is opened.
  game: routeLoaders.game,
  messages: routeLoaders.messages,
  playGame: routeLoaders.playGame,
};

const parts = {
  HomeScreen: preloadablePart(async () => (await loaders.home()).HomeScreen),
  GamesScreen: preloadablePart(async () => (await loaders.games()).GamesScreen),
  MyListScreen: preloadablePart(async () => (await loaders.myList()).MyListScreen),
  AccountScreen: preloadablePart(async () => (await loaders.account()).AccountScreen),
  GameScreen: preloadablePart(async () => (await loaders.game()).GameScreen),
  InviteScreen: preloadablePart(async () => (await loaders.invite()).InviteScreen),
  MessagesScreen: preloadablePart(async () => (await loaders.messages()).MessagesScreen),
};

/** The first pages of the tabs drawn ahead. */
export interface TabsAhead {
  readonly discover: DiscoverAhead;
  readonly games: GamesAhead;
}

async function preload(ahead: TabsAhead): Promise<void> {
  const loads = [...Object.values(parts).map((part) => part.preload()), loaders.playGame()];
  for (const load of loads) {
    // Costs nothing: opening the screen imports it again, and its part stays empty if that fails.
    load.catch((error: unknown) => debugLog('preload', error));
  }
  await Promise.all([parts.HomeScreen.preload(), parts.GamesScreen.preload()]);
  // After the code, so that the pages never compete with the first video's; a failure waits
  // quietly for its tab to be opened.
  await Promise.all([ahead.discover.ask(), ahead.games.ask()]);
}

export const mainScreenParts: MainScreenParts = {
  FeedScreen,
  SeriesScreen,
  ...parts,
  playGame: async (context, api, game) => (await loaders.playGame()).playGame(context, api, game),
  preload,
};
