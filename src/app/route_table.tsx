import type { RouteTable } from '../common/routes';
import { CreatorScreen } from '../browse/creator_screen';
import { SearchScreen } from '../browse/search_screen';
import { SeriesScreen } from '../browse/series_screen';
import { PlayerScreen } from '../player/player_screen';

// The screens the feed and the first player open on a tap (series page, series player, creator,
// search) stay in the first chunk: they would be fetched at the first tap anyway, and a page that
// waits for its code there would show later. The others load as chunks of their own.
export const routeLoaders = {
  messages: () => import('../browse/messages_screen'),
  game: () => import('../games/game_screen'),
  playGame: () => import('../games/play_game'),
  studio: () => import('../studio'),
};

/** The screens behind the routes features open in each other. */
export const routeTable: RouteTable = {
  async page(api, route) {
    switch (route.kind) {
      case 'series':
        return () => <SeriesScreen api={api} seriesId={route.seriesId} title={route.title} />;
      case 'seriesPlayer': {
        const { kind: _kind, ...props } = route;
        return () => <PlayerScreen api={api} {...props} />;
      }
      case 'creator':
        return () => <CreatorScreen api={api} creatorId={route.creatorId} />;
      case 'search':
        return () => <SearchScreen api={api} tag={route.tag ?? ''} />;
      case 'messages': {
        const { MessagesScreen } = await routeLoaders.messages();
        return () => <MessagesScreen api={api} unread={route.unread} />;
      }
      case 'game': {
        const { GameScreen } = await routeLoaders.game();
        return () => <GameScreen api={api} game={route.game} />;
      }
      case 'studio': {
        const { creatorStudioPage } = await routeLoaders.studio();
        return () => creatorStudioPage(api.studio(), route.userId);
      }
    }
  },
  playGame: async (context, api, game) => (await routeLoaders.playGame()).playGame(context, api, game),
};
