import type { ComponentType } from 'react';
import type { GrpcApi } from './api';
import { GameScreen, type GameScreenProps } from './games/game_screen';
import { GamesScreen, type GamesScreenProps } from './games/games_screen';
import { playGame } from './games/play_game';
import type { Game } from './gen/qelta/games/v1/games_pb';
import { AccountScreen, type AccountScreenProps } from './screens/account_screen';
import { FeedScreen, type FeedScreenProps } from './screens/feed_screen';
import { HomeScreen, type HomeScreenProps } from './screens/home_screen';
import { InviteScreen, type InviteScreenProps } from './screens/invite_screen';
import { MessagesScreen, type MessagesScreenProps } from './screens/messages_screen';
import { MyListScreen, type MyListScreenProps } from './screens/my_list_screen';
import { SeriesScreen, type SeriesScreenProps } from './screens/series_screen';
import type { ScreenContext } from './ui/screen_context';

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
}

export const mainScreenParts: MainScreenParts = {
  FeedScreen,
  HomeScreen,
  GamesScreen,
  MyListScreen,
  AccountScreen,
  SeriesScreen,
  GameScreen,
  InviteScreen,
  MessagesScreen,
  playGame,
};
