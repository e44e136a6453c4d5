import { GroupIndex, IndexedMap } from './indexed_map';
import type { CommentRecord, EpisodeRecord } from './state';

/** The episodes by id, also grouped by series. */
export class EpisodeTable extends IndexedMap<EpisodeRecord> {
  protected makeIndexes() {
    return [
      new GroupIndex<EpisodeRecord>(
        (e) => e.seriesId,
        (a, b) => a.no - b.no,
      ),
    ];
  }

  /** All episodes of a series in number order (ties in the map's order); a new array each time. */
  ofSeries(seriesId: bigint): EpisodeRecord[] {
    return this.indexes[0]!.of(seriesId);
  }
}

/** The comments by id, also grouped by episode and by the comment they answer. */
export class CommentTable extends IndexedMap<CommentRecord> {
  protected makeIndexes() {
    return [
      new GroupIndex<CommentRecord>((c) => c.episodeId),
      new GroupIndex<CommentRecord>((c) => c.replyTo),
    ];
  }

  /** Every comment on an episode, replies and hidden ones included, in the map's order. */
  ofEpisode(episodeId: bigint): CommentRecord[] {
    return this.indexes[0]!.of(episodeId);
  }

  /** The replies to a top-level comment, hidden ones included, in the map's order. */
  repliesTo(commentId: bigint): CommentRecord[] {
    return commentId === 0n ? [] : this.indexes[1]!.of(commentId);
  }
}
