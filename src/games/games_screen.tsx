import Box from '@mui/material/Box';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { GrpcApi } from '../api';
import { ErrorRetry } from '../common/error_retry';
import { CenteredSpinner, ListNote } from '../common/lists/list_states';
import { useRetryOnGesture } from '../common/lists/gesture_retry';
import { PageBar, ScreenFrame } from '../common/lists/page_bar';
import { PageFailedNote } from '../common/lists/page_failed_note';
import { usePaged } from '../common/lists/use_paged';
import { TileGrid } from '../common/lists/tile_grid';
import type { Game } from '../gen/qelta/games/v1/games_pb';
import { PullToRefresh } from '../ui/pull_to_refresh';
import { useScreenContext } from '../ui/screen_context';
import { type GamesAhead, gamesPages } from './games_ahead';
import { GameTile } from './game_tile';
import { playGame } from './play_game';

export interface GamesScreenProps {
  readonly api: GrpcApi;
  /** The first page asked for before the tab was opened; without it the tab asks when shown. */
  readonly ahead?: GamesAhead;
}

const idOf = (game: Game) => game.gameId;

/**
 * The Games tab: every published game, page by page as the grid nears its end; a tap plays the
 * game at once. A later page that failed is asked for again on the next scroll gesture.
 */
export function GamesScreen({ api, ahead }: GamesScreenProps) {
  const context = useScreenContext();
  const { l10n } = context;
  const load = useMemo(() => gamesPages(api), [api]);
  const { items, loading, end, error, started, loadMore, refresh, sentinel } = usePaged(load, idOf, {
    ahead,
  });
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  useRetryOnGesture(scroll, error !== undefined && items.length > 0, () => void loadMore());

  // One session per tap: a second tap while a game starts does nothing.
  const launching = useRef(false);
  const play = useCallback(
    async (game: Game) => {
      if (launching.current) return;
      launching.current = true;
      try {
        await playGame(context, api, game);
      } finally {
        launching.current = false;
      }
    },
    [context, api],
  );
  const onPlay = useCallback((game: Game) => void play(game), [play]);

  let body;
  if (items.length > 0) {
    body = (
      <>
        <GameGrid games={items} onPlay={onPlay} scrollElement={scroll} />
        {error !== undefined && <PageFailedNote error={error} />}
        {!end && <Box ref={sentinel} sx={{ height: '1px' }} />}
      </>
    );
  } else if (error !== undefined) {
    body = <ErrorRetry error={error} onRetry={() => void refresh()} />;
  } else if (loading || !started) {
    body = <CenteredSpinner />;
  } else {
    body = <ListNote>{l10n.noGames}</ListNote>;
  }

  return (
    <ScreenFrame bar={<PageBar title={l10n.tabGames} />}>
      <PullToRefresh ref={setScroll} onRefresh={refresh}>
        {body}
      </PullToRefresh>
    </ScreenFrame>
  );
}

interface GameGridProps {
  readonly games: readonly Game[];
  readonly onPlay: (game: Game) => void;
  readonly scrollElement: HTMLElement | null;
}

/** The games in the browsing lists' grid. */
function GameGrid({ games, onPlay, scrollElement }: GameGridProps) {
  return (
    <TileGrid
      items={games}
      itemKey={(game) => String(game.gameId)}
      renderTile={(game) => <GameTile game={game} onPlay={onPlay} />}
      scrollElement={scrollElement}
    />
  );
}
