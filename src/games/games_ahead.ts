import type { GrpcApi } from '../api';
import { FirstPageAhead } from '../common/lists/first_page_ahead';
import type { Game } from '../gen/qelta/games/v1/games_pb';
import type { FetchPage } from '../ui/paged_loader';

export type GamesApi = Pick<GrpcApi, 'listGames'>;

/** Every published game, page by page: what the Games grid shows. */
export function gamesPages(api: GamesApi): FetchPage<Game> {
  return async (pageToken, signal) => {
    const page = await api.listGames(pageToken, signal);
    return { items: page.games, nextPageToken: page.nextPageToken };
  };
}

/** The Games tab's first page, asked for before the tab is first opened. */
export class GamesAhead extends FirstPageAhead<Game> {
  constructor(api: GamesApi) {
    super(gamesPages(api));
  }
}
