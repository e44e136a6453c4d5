import type { ReactNode } from 'react';
import { ProgressSaver, type GrpcApi } from '../../api';
import { routePage } from '../../common/routes';
import type { Series } from '../../gen/qelta/catalog/v1/catalog_pb';
import type { Layer } from '../../ui/navigator';
import type { ScreenContext } from '../../ui/screen_context';
import { loadForPlay } from './load_for_play';
import { FadeIn, LoadingPage } from './loading_page';
import { playerOpening } from './opening_guard';
import { resumeIndex, resumeStart } from './resume';
import { seeMarks, seriesMarksBaseline } from './see_marks';

/** Plays a series from the viewer's place in it; completes when the opened screens are closed. */
export function openSeries(context: ScreenContext, api: GrpcApi, series: Series): Promise<void> {
  return playSeries(context, api, series.seriesId, series.title);
}

/**
 * Opens the series straight in the player, behind a short loading page that the player then takes
 * the place of (so back returns to the screen that asked). `episode` (a number, 0 = resume)
 * picks the episode to start; a series that fails to load or has no episodes opens its page
 * instead. Backing out of the loading page opens nothing. Completes after the player's progress
 * is flushed, or at once when another opening is under way.
 */
export async function playSeries(
  context: ScreenContext,
  api: GrpcApi,
  seriesId: bigint,
  title: string,
  episode = 0,
): Promise<void> {
  const release = playerOpening.begin();
  if (release === undefined) return;
  try {
    const since = seriesMarksBaseline(seriesId);
    const loaded = loadForPlay(api, seriesId);
    let loading: Layer<never> | undefined;
    const backedOut = context.navigator.push<never>((layer) => {
      loading = layer;
      return <LoadingPage />;
    });
    const first = await Promise.race([loaded, backedOut.then(() => 'closed' as const)]);
    if (first === 'closed' || loading === undefined || loading.closed) return;

    const episodes = first?.response.episodes ?? [];
    const series = first?.response.series;
    if (first === undefined || series === undefined || episodes.length === 0) {
      release();
      const seriesPage = await routePage(api, { kind: 'series', seriesId, title });
      if (loading.closed) return;
      await replacePage(context, loading, seriesPage);
      return;
    }
    const progress = first.state?.progress;
    const chosen = episodes.findIndex((candidate) => candidate.no === episode);
    const index = chosen >= 0 ? chosen : resumeIndex(episodes, progress);
    seeMarks(first.response, first.state, since);
    const saver = new ProgressSaver(api);
    const player = await routePage(api, {
      kind: 'seriesPlayer',
      episodes,
      index,
      start: resumeStart(episodes[index]!, progress),
      saver,
      series,
      unlocked: first.unlocked,
      fromSeries: false,
    });
    release();
    if (loading.closed) return;
    await replacePage(context, loading, () => <FadeIn ms={200}>{player()}</FadeIn>);
    await saver.flush();
  } finally {
    release();
  }
}

/**
 * Puts a page in the place of `current`: the new page opens over it and `current` closes in the
 * same step, so the history keeps one entry for the two. Completes when the new page closes.
 */
function replacePage(context: ScreenContext, current: Layer<never>, build: () => ReactNode): Promise<unknown> {
  const closed = context.navigator.push(build);
  current.close();
  return closed;
}
