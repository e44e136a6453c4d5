import type { EpisodeRecord } from './state';

interface SeriesGroup {
  /** In the order the map holds them. */
  episodes: EpisodeRecord[];
  /** The same in number order, made on the first read after a change. */
  sorted: EpisodeRecord[] | null;
}

/**
 * The episodes by id, also grouped by series as they are written, so a series' episodes are read
 * without a pass over the whole catalogue. An episode's series and number never change in place.
 */
export class EpisodeTable extends Map<bigint, EpisodeRecord> {
  // Map's constructor calls set() before fields are initialised: declared only, made on first use.
  declare private bySeries: Map<bigint, SeriesGroup> | undefined;

  override set(episodeId: bigint, episode: EpisodeRecord): this {
    const old = super.get(episodeId);
    if (old && old.seriesId === episode.seriesId) {
      const group = this.groupOf(old.seriesId);
      group.episodes[group.episodes.indexOf(old)] = episode;
      group.sorted = null;
    } else {
      if (old) this.unlist(old);
      const group = this.groupOf(episode.seriesId);
      group.episodes.push(episode);
      group.sorted = null;
    }
    return super.set(episodeId, episode);
  }

  override delete(episodeId: bigint): boolean {
    const old = super.get(episodeId);
    if (old) this.unlist(old);
    return super.delete(episodeId);
  }

  override clear(): void {
    this.bySeries?.clear();
    super.clear();
  }

  /** All episodes of a series in number order (ties in the map's order); a new array each time. */
  ofSeries(seriesId: bigint): EpisodeRecord[] {
    const group = this.bySeries?.get(seriesId);
    if (!group) return [];
    group.sorted ??= [...group.episodes].sort((a, b) => a.no - b.no);
    return [...group.sorted];
  }

  private groupOf(seriesId: bigint): SeriesGroup {
    this.bySeries ??= new Map();
    let group = this.bySeries.get(seriesId);
    if (!group) {
      group = { episodes: [], sorted: null };
      this.bySeries.set(seriesId, group);
    }
    return group;
  }

  private unlist(old: EpisodeRecord): void {
    const group = this.groupOf(old.seriesId);
    group.episodes.splice(group.episodes.indexOf(old), 1);
    group.sorted = null;
  }
}
