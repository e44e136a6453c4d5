/*
 * Joins three paged lists under one tab bar and one swipe pager, both driven by the same selected
 * index. Each tab pairs a loader with an id function and hands them to a PagedPane, which gives
 * back the loaded rows, a reload and a scroll element for the list inside. Opening a row waits for
 * the opened screen to end and then reloads that tab's list. Taking out a history row changes only
 * the rows held by its pane, without a new request for the list.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useCallback, useState } from 'react';
import type { GrpcApi } from '../api';
import type { Creator, Series } from '../gen/qelta/catalog/v1/catalog_pb';
import type { HistoryItem } from '../gen/qelta/library/v1/library_pb';
import type { FetchPage } from '../ui/paged_loader';
import { useScreenContext } from '../ui/screen_context';
import { openCreator } from './creator_screen';
import { PageBar, ScreenFrame } from '../common/lists/page_bar';
import { WindowedList } from '../common/lists/windowed_list';
import { MessagesButton } from './messages/messages_button';
import { FollowedRow, followedRowPx } from './my_list/followed_row';
import { HistoryRow, historyRowPx } from './my_list/history_row';
import { PagedPane } from './my_list/paged_pane';
import { SwipePager } from './my_list/swipe_pager';
import { openSeries } from './series/play_series';
import { SeriesGrid } from './series_tile';
import type { UnreadMessages } from '../state/unread_messages';

export interface MyListScreenProps {
  readonly api: GrpcApi;
  readonly unread: UnreadMessages;
}

const seriesId = (series: Series) => series.seriesId;
const creatorId = (creator: Creator) => creator.creatorId;
/**
 * Items without a series all get the id 0n, so they can't be told apart; HistoryRow draws nothing
 * for them.
 */
const historyId = (item: HistoryItem) => item.series?.seriesId ?? 0n;

/**
 * My List: the saved series, the followed creators and the watch history, one swipeable tab
 * each, every list reloading after a series or creator opened from it is closed.
 */
export function MyListScreen({ api, unread }: MyListScreenProps) {
  const context = useScreenContext();
  const { l10n } = context;
  // Written by a tap on a tab as well as by a settled swipe, which keeps the bar and the pager on
  // the same page.
  const [selected, setSelected] = useState(0);

  // Memoized on api alone, as are the two loaders below: switching tabs renders this screen again,
  // and the panes then still receive the same function.
  const saved = useCallback<FetchPage<Series>>(
    async (token, signal) => {
      const page = await api.savedSeries(token, signal);
      return { items: page.series, nextPageToken: page.nextPageToken };
    },
    [api],
  );
  const following = useCallback<FetchPage<Creator>>(
    async (token, signal) => {
      const page = await api.followedCreators(token, signal);
      return { items: page.creators, nextPageToken: page.nextPageToken };
    },
    [api],
  );
  const history = useCallback<FetchPage<HistoryItem>>(
    async (pageToken, signal) => {
      // Unlike the other two calls, this one takes its page token inside an object.
      const page = await api.listHistory({ pageToken }, signal);
      return { items: page.items, nextPageToken: page.nextPageToken };
    },
    [api],
  );

  // Maps a pager index to its pane. The order here, the order of the Tab elements and the pager's
  // count of 3 have to change together. The pager calls this only for pages selected at least
  // once, so a pane mounts, and its list starts loading, on the first visit.
  const page = (index: number) => {
    switch (index) {
      case 0:
        return (
          <PagedPane load={saved} idOf={seriesId} emptyText={l10n.savedEmpty}>
            {({ items, reload, scrollElement }) => (
              <SeriesGrid series={items} api={api} onReturn={reload} scrollElement={scrollElement} />
            )}
          </PagedPane>
        );
      case 1:
        return (
          <PagedPane load={following} idOf={creatorId} emptyText={l10n.followingEmpty}>
            {({ items, reload, scrollElement }) => (
              <WindowedList
                scrollElement={scrollElement}
                count={items.length}
                itemSize={followedRowPx}
                itemKey={(i) => String(items[i]!.creatorId)}
                renderItem={(i) => (
                  <FollowedRow
                    creator={items[i]!}
                    onOpen={() => void openCreator(context, api, items[i]!.creatorId).then(reload)}
                  />
                )}
              />
            )}
          </PagedPane>
        );
      // With a count of 3 only index 2 gets here; default rather than a third case makes every
      // path return a pane.
      default:
        return (
          <PagedPane load={history} idOf={historyId} emptyText={l10n.historyEmpty}>
            {({ items, reload, remove, scrollElement }) => (
              <WindowedList
                scrollElement={scrollElement}
                count={items.length}
                itemSize={historyRowPx}
                itemKey={(i) => String(historyId(items[i]!))}
                renderItem={(i) => {
                  // The row's item is fixed here, so opening and removing act on the item that was
                  // drawn, even if a reload has since moved another one to index i.
                  const item = items[i]!;
                  const open = async () => {
                    // Narrows the type for the call below; a row without a series has no button to
                    // tap anyway.
                    if (item.series === undefined) return;
                    await openSeries(context, api, item.series);
                    // Has to follow the await: what was watched may have changed the progress or
                    // the order, and an earlier reload would fetch the list too soon.
                    reload();
                  };
                  // Runs after the back end has confirmed the removal, so dropping the item
                  // locally is enough.
                  return <HistoryRow item={item} api={api} onOpen={() => void open()} onRemoved={() => remove(item)} />;
                }}
              />
            )}
          </PagedPane>
        );
    }
  };

  const tabs = (
    <Tabs value={selected} onChange={(_event, index: number) => setSelected(index)} variant="fullWidth">
      <Tab label={l10n.saved} data-key="my-list-saved" />
      <Tab label={l10n.following} data-key="my-list-following" />
      <Tab label={l10n.history} data-key="my-list-history" />
    </Tabs>
  );
  return (
    <ScreenFrame bar={<PageBar title={l10n.tabMyList} actions={<MessagesButton api={api} unread={unread} />} bottom={tabs} />}>
      <Box sx={{ height: '100%' }}>
        <SwipePager count={3} selected={selected} onSelected={setSelected} page={page} />
      </Box>
    </ScreenFrame>
  );
}
