/*
 * Shows one series page and runs the trip to the player and back. A `SeriesPageModel` made once
 * per page holds the load state and the viewer's data; the bar and body are drawn from it and send
 * ratings, retries and plays back to it. Playing goes through a shared guard, and after the player
 * closes the saved progress is flushed before the viewer's state is read again.
 */
import { create } from '@bufbuild/protobuf';
import Flag from '@mui/icons-material/Flag';
import Share from '@mui/icons-material/Share';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';
import { ProgressSaver, type GrpcApi } from '../api';
import { ErrorRetry } from '../common/error_retry';
import { SeriesSchema } from '../gen/qelta/catalog/v1/catalog_pb';
import { useScreenContext } from '../ui/screen_context';
import { useNotifier } from '../ui/use_notifier';
import { useLayerAddress } from '../ui/use_layer_address';
import { seriesAddress } from '../common/links';
import { routePage } from '../common/routes';
import { CenteredSpinner } from '../common/lists/list_states';
import { PageBar, ScreenFrame } from '../common/lists/page_bar';
import { showReport } from '../report';
import { playerOpening } from './series/opening_guard';
import { resumeIndex, resumeStart } from './series/resume';
import { SaveAction } from './series/save_action';
import { SeriesBody } from './series/series_body';
import { SeriesPageModel } from './series/series_page_model';
import { shareSeries } from '../common/side/side_actions';

export { CreatorRow, type CreatorRowProps } from './series/creator_row';
export { resumeIndex, resumeStart } from './series/resume';
export { seeMarks } from './series/see_marks';

export interface SeriesScreenProps {
  readonly api: GrpcApi;
  readonly seriesId: bigint;
  /** Shown until the series has loaded; may be empty. */
  readonly title: string;
}

/**
 * The page of one series. Shown for another series it starts afresh: nothing of the previous
 * series, nor any late answer about it, carries over.
 */
export function SeriesScreen(props: SeriesScreenProps) {
  // The key makes React mount a new page for another id. Without it the state below would keep the
  // model of the first series.
  return <SeriesPage key={String(props.seriesId)} {...props} />;
}

function SeriesPage({ api, seriesId, title }: SeriesScreenProps) {
  const context = useScreenContext();
  // Built in the state initialiser so that the model outlives re-renders; later changes of `api`
  // do not reach it.
  const [model] = useState(() => new SeriesPageModel(api, seriesId, context.mounted));
  const page = useNotifier(model);
  useLayerAddress(seriesAddress(seriesId));
  useEffect(() => {
    // Loaded once per page; a StrictMode remount finds it already running.
    if (!model.started) void model.load();
  }, [model]);

  const loaded = page.load.kind === 'loaded' ? page.load.response : undefined;
  // An answer without its series reads as an empty one, as the wire's defaults have it.
  const series = loaded && (loaded.series ?? create(SeriesSchema, { seriesId }));
  // Only a series that has not loaded falls back to the opener's title; a loaded but empty title
  // stays empty.
  const shownTitle = series?.title ?? title;

  // Opens the player at index `asked`, or at the viewer's place when it is negative, and completes
  // after the return.
  const play = async (asked: number) => {
    if (loaded === undefined || series === undefined) return;
    const release = playerOpening.begin();
    // Another opening is under way, so this tap is dropped and there is nothing to release.
    if (release === undefined) return;
    const { episodes } = loaded;
    // Read from the model at the moment of the tap, so the newest progress and unlocks are used.
    const { progress, unlocked } = model.value;
    const index = asked < 0 ? resumeIndex(episodes, progress) : asked;
    const saver = new ProgressSaver(api);
    let closed: Promise<unknown>;
    try {
      const player = await routePage(api, {
        kind: 'seriesPlayer',
        episodes,
        index,
        start: resumeStart(episodes[index]!, progress),
        saver,
        series,
        unlocked,
        fromSeries: true,
      });
      // The page may have closed while the player was being prepared; nothing is pushed then, and
      // the guard is still released.
      if (!context.mounted()) return;
      // Kept without awaiting it here: the guard covers the opening only, and waiting inside the
      // `try` would hold it until the player closed.
      closed = context.navigator.push(player);
    } finally {
      release();
    }
    await closed;
    // Has to finish before the reload below, or the state could come back with the place from
    // before this viewing.
    await saver.flush();
    void model.loadState();
  };

  const actions = (
    <>
      <SaveAction api={api} seriesId={seriesId} />
      <Tooltip title={context.l10n.share}>
        <IconButton
          data-key="share"
          aria-label={context.l10n.share}
          onClick={() => void shareSeries(context, api, seriesId, shownTitle)}
        >
          <Share />
        </IconButton>
      </Tooltip>
      <Tooltip title={context.l10n.report}>
        <IconButton
          data-key="report"
          aria-label={context.l10n.report}
          onClick={() => void showReport(context, api, seriesId)}
        >
          <Flag />
        </IconButton>
      </Tooltip>
    </>
  );

  // The bar stays through loading and failure. `load` swaps the body for the spinner, while
  // `loadState` leaves the load state alone, so the return from the player refreshes the body in
  // place.
  return (
    <ScreenFrame bar={<PageBar title={shownTitle} actions={actions} />}>
      {page.load.kind === 'failed' && (
        <ErrorRetry error={page.load.error} onRetry={() => void model.load()} />
      )}
      {page.load.kind === 'loading' && (
        <CenteredSpinner />
      )}
      {loaded !== undefined && series !== undefined && (
        <SeriesBody
          api={api}
          series={series}
          episodes={loaded.episodes}
          page={page}
          onRated={(stars) => model.rated(stars)}
          onPlay={(index) => void play(index)}
        />
      )}
    </ScreenFrame>
  );
}
