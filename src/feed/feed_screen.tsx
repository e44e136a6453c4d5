import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { GrpcApi } from '../api';
import { ErrorRetry } from '../common/error_retry';
import { useFirstAnswers } from '../common/first_answers_context';
import { deferredRank, firstFrame } from '../state/first_frame';
import { debugLog } from '../ui/debug_log';
import { useScreenContext } from '../ui/screen_context';
import { useNotifier, useNotifierSelect } from '../ui/use_notifier';
import { FeedCardView } from './feed_card_view';
import { FeedModel } from './feed_model';
import { FeedPager } from './feed_pager';
import { FeedSearchButton } from './feed_search_button';
import { feedScreens } from './feed_screens';
import { videoColumn } from '../common/video_column';

export interface FeedScreenProps {
  readonly api: GrpcApi;
  /** True while the feed tab is selected. */
  readonly active: boolean;
  /**
   * A page lies over the feed (default false): nothing plays and no key turns a page, but the cards,
   * their players and the current view stay as they are for the viewer's return.
   */
  readonly covered?: boolean;
}

/** The newest value of something a long-lived object reads later (the screen's context). */
class Latest<T> {
  constructor(private value: T) {}
  set(value: T): void {
    this.value = value;
  }
  readonly get = (): T => this.value;
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The For You feed: a vertical pager of full-screen cards, the current one playing. Its state lives
 * in a `FeedModel` for the screen's life; a card renders again only for its own changes.
 */
export function FeedScreen({ api, active, covered = false }: FeedScreenProps) {
  const context = useScreenContext();
  const [latest] = useState(() => new Latest(context));
  useLayoutEffect(() => latest.set(context));
  const firstAnswers = useFirstAnswers();
  const [model] = useState(
    () =>
      new FeedModel(api, feedScreens(latest.get, api), {
        log: debugLog,
        firstBatch: firstAnswers?.takeBatch(),
        afterFirstFrame: (work) => firstFrame.after(work, deferredRank.nextCard),
      }),
  );
  const feed = useNotifier(model);
  const noLayer = useNotifierSelect(context.navigator.layers, (layers) => layers.length === 0);

  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  const wasActive = useRef(active);
  useEffect(() => {
    if (wasActive.current === active) return;
    wasActive.current = active;
    model.setActive(active);
  }, [model, active]);

  const onSettled = useCallback((index: number) => model.pageSettled(index), [model]);
  const onPastEnd = useCallback(() => model.pastEnd(), [model]);
  const onSearch = useCallback(() => void model.search(), [model]);
  const attach = useCallback(
    (pager: Parameters<FeedModel['attachPager']>[0]) => model.attachPager(pager),
    [model],
  );
  const { current, held, prefetch } = feed;
  // The neighbours of a new current card are built in a background render that yields to frames,
  // so a page turn commits only what changes on screen in one go.
  const builtAround = useDeferredValue(current);
  const renderPage = useCallback(
    (index: number) => {
      const card = model.cards[index];
      const built = index === current || (prefetch && Math.abs(index - builtAround) <= 1);
      if (card === undefined || !built) return null;
      return (
        <FeedCardView
          model={model}
          api={api}
          index={index}
          card={card}
          playing={index === current && !held && !covered}
        />
      );
    },
    [model, api, current, builtAround, held, prefetch, covered],
  );

  if (!active) return <Box data-key="feed" sx={{ position: 'absolute', inset: 0, bgcolor: '#000' }} />;
  if (feed.away) {
    return (
      <Box data-key="feed" sx={{ ...centred, bgcolor: '#000' }}>
        <CircularProgress sx={{ color: '#fff' }} />
      </Box>
    );
  }

  let body;
  if (feed.count > 0) {
    body = (
      <FeedPager
        key={feed.pagerBuild}
        count={feed.count}
        current={current}
        keysEnabled={!held && noLayer}
        onSettled={onSettled}
        onPastEnd={onPastEnd}
        attach={attach}
        renderPage={renderPage}
      />
    );
  } else if (feed.failure !== undefined) {
    body = (
      <Box sx={{ ...centred, color: '#fff' }}>
        <ErrorRetry error={feed.failure.error} onRetry={() => void model.load()} />
      </Box>
    );
  } else if (feed.loading || !feed.fetched) {
    body = (
      <Box sx={centred}>
        <CircularProgress sx={{ color: '#fff' }} />
      </Box>
    );
  } else {
    body = (
      <Box sx={centred}>
        <Typography sx={{ color: '#fff' }}>{context.l10n.noSeries}</Typography>
      </Box>
    );
  }

  return (
    <Box
      data-key="feed"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#000',
        overflow: 'hidden',
        '@media (min-width: 600px)': {
          ...videoColumn['@media (min-width: 600px)'],
          // Centred in its box; the width follows the height through the aspect ratio.
          left: '50%',
          right: 'auto',
          translate: '-50% 0',
        },
      }}
    >
      {body}
      <FeedSearchButton label={context.l10n.search} onSearch={onSearch} />
    </Box>
  );
}
