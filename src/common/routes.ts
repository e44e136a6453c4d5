import type { ReactNode } from 'react';
import type { GrpcApi, ProgressSaver } from '../api';
import type { Episode, Series } from '../gen/qelta/catalog/v1/catalog_pb';
import type { Game } from '../gen/qelta/games/v1/games_pb';
import type { UnreadMessages } from '../state/unread_messages';
import type { ScreenContext } from '../ui/screen_context';

/**
 * A page one feature opens in another, with what that page shows. Features name the page they
 * want here; the shell's route table knows which screen it is and loads its code.
 */
export type PageRoute =
  | { readonly kind: 'series'; readonly seriesId: bigint; readonly title: string }
  | SeriesPlayerRoute
  | { readonly kind: 'creator'; readonly creatorId: bigint }
  /** `tag` empty or absent: the plain search. */
  | { readonly kind: 'search'; readonly tag?: string }
  | { readonly kind: 'messages'; readonly unread: UnreadMessages }
  | { readonly kind: 'game'; readonly game: Game }
  | { readonly kind: 'studio'; readonly userId: bigint };

/** One series full screen in the player, on episodes the opener has loaded. */
export interface SeriesPlayerRoute {
  readonly kind: 'seriesPlayer';
  /** The series' episodes in playing order. */
  readonly episodes: readonly Episode[];
  /** The page to start on. */
  readonly index: number;
  /** Resume position of the start episode, in milliseconds. */
  readonly start: number;
  /** Receives every position report; the opener flushes it when the player closes. */
  readonly saver: Pick<ProgressSaver, 'update'>;
  readonly series: Series;
  /** Episodes the viewer has already unlocked. */
  readonly unlocked: ReadonlySet<bigint>;
  /** Opened from the series page: the series links go back instead of opening it again. */
  readonly fromSeries: boolean;
}

/** Starting a game (which may carry only its id) and playing it, from the calling screen. */
export interface GamePlayerRoute {
  readonly kind: 'gamePlayer';
  readonly game: Game;
}

export type Route = PageRoute | GamePlayerRoute;

/** The shell's table of the screens behind the routes. */
export interface RouteTable {
  /** Loads the code of the route's screen and gives the builder of its page. */
  page(api: GrpcApi, route: PageRoute): Promise<() => ReactNode>;
  /** Starts and plays a game; completes when its player has closed or the start failed. */
  playGame(context: ScreenContext, api: GrpcApi, game: Game): Promise<void>;
}

let table: RouteTable | undefined;

/** Sets the table the routes open through (the shell does at start); gives the one it replaced. */
export function setRouteTable(next: RouteTable | undefined): RouteTable | undefined {
  const previous = table;
  table = next;
  return previous;
}

function routeTable(): RouteTable {
  if (table === undefined) throw new Error('no route table is set');
  return table;
}

/** The builder of a route's page, once its code is loaded: for callers that place the page themselves. */
export function routePage(api: GrpcApi, route: PageRoute): Promise<() => ReactNode> {
  return routeTable().page(api, route);
}

/**
 * Opens a route over the calling screen: its page (once its code is loaded, unless the screen has
 * gone meanwhile) or the game player. Completes when what it opened has closed.
 */
export async function openRoute(context: ScreenContext, api: GrpcApi, route: Route): Promise<void> {
  if (route.kind === 'gamePlayer') return routeTable().playGame(context, api, route.game);
  const page = await routePage(api, route);
  if (!context.mounted()) return;
  await context.navigator.push(page);
}
