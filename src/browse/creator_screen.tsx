import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import type { GrpcApi } from '../api';
import { ErrorRetry } from '../common/error_retry';
import type { Creator, CreatorSeries } from '../gen/qelta/catalog/v1/catalog_pb';
import { creatorFollows } from '../state/app_caches';
import type { FetchPage } from '../ui/paged_loader';
import { useScreenContext } from '../ui/screen_context';
import type { ScreenContext } from '../ui/screen_context';
import { CreatorHeader } from './creator/creator_header';
import { CreatorSeriesRow, creatorSeriesRowPx } from './creator/creator_series_row';
import { CenteredSpinner } from '../common/lists/list_states';
import { PageBar, ScreenFrame } from '../common/lists/page_bar';
import { PageFailedNote } from '../common/lists/page_failed_note';
import { usePaged } from '../common/lists/use_paged';
import { WindowedList } from '../common/lists/windowed_list';
import { CacheBaseline } from './series/marks_baseline';
import { playSeries } from './series/play_series';

export interface CreatorScreenProps {
  readonly api: GrpcApi;
  readonly creatorId: bigint;
}

/** Opens the creator's page; completes when it closes. */
export async function openCreator(context: ScreenContext, api: GrpcApi, creatorId: bigint): Promise<void> {
  await context.navigator.push(() => <CreatorScreen api={api} creatorId={creatorId} />);
}

/** A creator's page. Shown for another creator it starts afresh, dropping answers about the first. */
export function CreatorScreen(props: CreatorScreenProps) {
  return <CreatorPage key={String(props.creatorId)} {...props} />;
}

const idOf = (item: CreatorSeries) => item.series?.seriesId ?? 0n;

function CreatorPage({ api, creatorId }: CreatorScreenProps) {
  const context = useScreenContext();
  const [creator, setCreator] = useState<Creator | undefined>(undefined);
  const load = useCallback<FetchPage<CreatorSeries>>(
    async (pageToken, signal) => {
      // A follow tapped while this request runs keeps what the tap made of it.
      const since = new CacheBaseline(creatorFollows, [creatorId]);
      const answer = await api.creator(creatorId, pageToken, signal);
      if (!signal.aborted && context.mounted() && answer.creator !== undefined) {
        if (since.untouched(creatorId)) creatorFollows.seen(creatorId, answer.creator.followed, answer.creator.followers);
        setCreator(answer.creator);
      }
      return { items: answer.series, nextPageToken: answer.nextPageToken };
    },
    [api, creatorId, context],
  );
  const { items, end, error, refresh, sentinel } = usePaged(load, idOf);
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);

  const play = async (item: CreatorSeries, no: number) => {
    const series = item.series;
    if (series === undefined) return;
    await playSeries(context, api, series.seriesId, series.title, no);
    // The resume marks follow what was watched.
    if (context.mounted()) void refresh();
  };

  let body;
  if (creator === undefined) {
    body =
      error !== undefined ? (
        <ErrorRetry error={error} onRetry={() => void refresh()} />
      ) : (
        <CenteredSpinner />
      );
  } else {
    body = (
      <Box ref={setScroll} sx={{ height: '100%', overflowY: 'auto', position: 'relative' }}>
        <CreatorHeader api={api} creator={creator} />
        {items.length === 0 && end ? (
          <Typography sx={{ py: '48px', textAlign: 'center' }} color="text.secondary">
            {context.l10n.creatorNoSeries}
          </Typography>
        ) : (
          <WindowedList
            scrollElement={scroll}
            count={items.length}
            itemSize={creatorSeriesRowPx}
            itemKey={(index) => String(idOf(items[index]!))}
            renderItem={(index) => (
              <CreatorSeriesRow item={items[index]!} onPlay={(no) => void play(items[index]!, no)} />
            )}
          />
        )}
        {error !== undefined && <PageFailedNote error={error} />}
        {!end && error === undefined && <Box ref={sentinel} sx={{ height: '1px' }} />}
      </Box>
    );
  }
  return <ScreenFrame bar={<PageBar />}>{body}</ScreenFrame>;
}
