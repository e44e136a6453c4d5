// The routes the browsing screens open, for their tests: the browsing pages themselves, as the
// app's table has them, and a stand-in the test gives for the series player. Used only by tests.
import type { ComponentType } from 'react';
import { afterAll, beforeAll } from 'vitest';
import { setRouteTable, type RouteTable, type SeriesPlayerRoute } from '../common/routes';
import { CreatorScreen } from './creator_screen';
import { MessagesScreen } from './messages_screen';
import { SearchScreen } from './search_screen';
import { SeriesScreen } from './series_screen';

/** Sets the browsing routes for the tests of the calling file, `Player` in the series player's place. */
export function routeBrowseScreens(Player: ComponentType<SeriesPlayerRoute>): void {
  const table: RouteTable = {
    page(api, route) {
      switch (route.kind) {
        case 'series':
          return Promise.resolve(() => (
            <SeriesScreen api={api} seriesId={route.seriesId} title={route.title} />
          ));
        case 'seriesPlayer':
          return Promise.resolve(() => <Player {...route} />);
        case 'creator':
          return Promise.resolve(() => <CreatorScreen api={api} creatorId={route.creatorId} />);
        case 'search':
          return Promise.resolve(() => <SearchScreen api={api} tag={route.tag ?? ''} />);
        case 'messages':
          return Promise.resolve(() => <MessagesScreen api={api} unread={route.unread} />);
        default:
          return Promise.reject(new Error(`the browsing tests open no ${route.kind} page`));
      }
    },
    playGame: () => Promise.reject(new Error('the browsing tests play no game')),
  };
  let previous: RouteTable | undefined;
  beforeAll(() => {
    previous = setRouteTable(table);
  });
  afterAll(() => {
    setRouteTable(previous);
  });
}
