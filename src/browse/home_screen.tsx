import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { GrpcApi } from '../api';
import { ErrorRetry } from '../common/error_retry';
import type { Series } from '../gen/qelta/catalog/v1/catalog_pb';
import { PullToRefresh } from '../ui/pull_to_refresh';
import { useScreenContext } from '../ui/screen_context';
import { useNotifier } from '../ui/use_notifier';
import { ContinueWatching } from './home/continue_model';
import { type DiscoverAhead, discoverPages } from './home/discover_ahead';
import { ContinueRow } from './home/continue_row';
import { CenteredSpinner, ListNote } from '../common/lists/list_states';
import { useRetryOnGesture } from '../common/lists/gesture_retry';
import { PageBar, ScreenFrame } from '../common/lists/page_bar';
import { PageFailedNote } from '../common/lists/page_failed_note';
import { usePaged } from '../common/lists/use_paged';
import { MessagesButton } from './messages/messages_button';
import { SearchScreen } from './search_screen';
import { SeriesGrid } from './series_tile';
import type { UnreadMessages } from '../state/unread_messages';

export interface HomeScreenProps {
  readonly api: GrpcApi;
  readonly unread: UnreadMessages;
  /** True while the Discover tab is selected and no page covers it. */
  readonly active: boolean;
  /** The first page asked for before the tab was opened; without it the tab asks when shown. */
  readonly ahead?: DiscoverAhead;
}

const idOf = (series: Series) => series.seriesId;

/**
 * The Discover tab: the viewer's unfinished series, then every series, page by page. The row
 * follows what was watched: it reloads whenever the tab comes back and after a series or the
 * search closes. A later page that failed is asked for again on the next scroll gesture.
 */
export function HomeScreen({ api, unread, active, ahead }: HomeScreenProps) {
  const context = useScreenContext();
  const { l10n } = context;
  const [continueRow] = useState(() => new ContinueWatching(api, context.mounted));
  const continueItems = useNotifier(continueRow);
  const loadContinue = useCallback(() => void continueRow.load(), [continueRow]);

  const load = useMemo(() => discoverPages(api), [api]);
  const { items, loading, end, error, started, loadMore, refresh, sentinel } = usePaged(load, idOf, {
    ahead,
  });
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  useRetryOnGesture(scroll, error !== undefined && items.length > 0, () => void loadMore());

  useEffect(() => loadContinue(), [loadContinue]);
  const wasActive = useRef(active);
  useEffect(() => {
    if (active && !wasActive.current) loadContinue();
    wasActive.current = active;
  }, [active, loadContinue]);

  const reload = useCallback(async () => {
    await Promise.all([refresh(), continueRow.load()]);
  }, [refresh, continueRow]);

  const search = async () => {
    await context.navigator.push(() => <SearchScreen api={api} />);
    if (context.mounted()) loadContinue();
  };

  let body;
  if (items.length > 0) {
    body = (
      <>
        {continueItems.length > 0 && <ContinueRow items={continueItems} api={api} onReturn={loadContinue} />}
        <SeriesGrid series={items} api={api} onReturn={loadContinue} scrollElement={scroll} />
        {error !== undefined && <PageFailedNote error={error} />}
        {!end && <Box ref={sentinel} sx={{ height: '1px' }} />}
      </>
    );
  } else if (error !== undefined) {
    body = <ErrorRetry error={error} onRetry={() => void reload()} />;
  } else if (loading || !started) {
    body = <CenteredSpinner />;
  } else {
    body = <ListNote>{l10n.noSeries}</ListNote>;
  }

  const actions = (
    <>
      <MessagesButton api={api} unread={unread} />
      <Tooltip title={l10n.search}>
        <IconButton data-key="search" aria-label={l10n.search} onClick={() => void search()}>
          <SearchIcon />
        </IconButton>
      </Tooltip>
    </>
  );
  return (
    <ScreenFrame bar={<PageBar title={l10n.tabDiscover} actions={actions} />}>
      <PullToRefresh ref={setScroll} onRefresh={reload}>
        {body}
      </PullToRefresh>
    </ScreenFrame>
  );
}
