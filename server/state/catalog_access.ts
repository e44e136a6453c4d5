import { SeriesStatus } from '../../src/gen/qelta/catalog/v1/catalog_pb';
import { notFound } from './failures';
import type { EpisodeRecord, SeriesRecord, SeriesTexts } from './state';
import type { World } from './world';

// What a viewer may see of the catalogue: series offered in the viewer's country, and of their
// episodes those whose release time has come (the clock decides, so moving it releases them).

export function isReleased(episode: EpisodeRecord, nowMs: number): boolean {
  return episode.releaseAtMs === 0 || episode.releaseAtMs <= nowMs;
}

/**
 * The series' state at `nowMs`: an approved series waits (SCHEDULED) only until its first episode
 * comes out, and is PUBLISHED from then on, so moving the clock publishes it.
 */
export function seriesStatusAt(world: World, series: SeriesRecord, nowMs: number): SeriesStatus {
  const stored = series.status ?? SeriesStatus.PUBLISHED;
  if (stored !== SeriesStatus.SCHEDULED) return stored;
  const first = episodesOf(world, series.seriesId)[0];
  return first !== undefined && isReleased(first, nowMs) ? SeriesStatus.PUBLISHED : stored;
}

export function offeredIn(world: World, series: SeriesRecord, country: string): boolean {
  // Only published series are offered at all (browse_seed.ts seeds some that are not).
  if (seriesStatusAt(world, series, world.now()) !== SeriesStatus.PUBLISHED) return false;
  return !series.blockedCountries.includes(country.toUpperCase());
}

/** All episodes of a series in number order, released or not. */
export function episodesOf(world: World, seriesId: bigint): EpisodeRecord[] {
  return world.state.episodes.ofSeries(seriesId);
}

/** The earliest release time among episodes still waiting; 0 when none waits. */
export function nextReleaseOf(waiting: readonly EpisodeRecord[]): number {
  return waiting.length === 0 ? 0 : Math.min(...waiting.map((e) => e.releaseAtMs));
}

export function releasedEpisodes(world: World, seriesId: bigint): EpisodeRecord[] {
  const now = world.now();
  return episodesOf(world, seriesId).filter((e) => isReleased(e, now));
}

/** The series as a viewer in `country` may see it; NOT_FOUND when unknown or not offered there. */
export function viewableSeries(world: World, seriesId: bigint, country: string): SeriesRecord {
  const series = world.state.series.get(seriesId);
  if (!series || !offeredIn(world, series, country)) throw notFound('series');
  return series;
}

/** A released episode of a series offered in `country`, or undefined. */
export function episodeInView(
  world: World,
  episodeId: bigint,
  country: string,
): { episode: EpisodeRecord; series: SeriesRecord } | undefined {
  const episode = world.state.episodes.get(episodeId);
  const series = episode && world.state.series.get(episode.seriesId);
  if (!episode || !series || !isReleased(episode, world.now()) || !offeredIn(world, series, country))
    return undefined;
  return { episode, series };
}

/** A released episode of a series offered in `country`; NOT_FOUND otherwise. */
export function viewableEpisode(
  world: World,
  episodeId: bigint,
  country: string,
): { episode: EpisodeRecord; series: SeriesRecord } {
  // One answer for all of these, so an episode of a hidden series reads as an unknown one.
  const found = episodeInView(world, episodeId, country);
  if (found === undefined) throw notFound('episode');
  return found;
}

/** Every series offered in `country`, newest first. */
export function catalogue(world: World, country: string): SeriesRecord[] {
  return [...world.state.series.values()].filter((s) => offeredIn(world, s, country));
}

/** The texts in `lang`, else in its base language (es for es-419), else in the series' own. */
export function textsIn(series: SeriesRecord, lang: string): SeriesTexts {
  const wanted = lang.toLowerCase();
  return (
    series.texts.get(wanted) ??
    series.texts.get(wanted.split('-')[0]!) ??
    series.texts.get(series.lang) ?? {
      title: '',
      synopsis: '',
    }
  );
}
