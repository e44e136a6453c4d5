/*
 * Runs the two tables through constructor entries, writes and deletions, and after each stage
 * compares the grouped reads with the ids expected. The records are partial ones cast to the full
 * type, holding just their id and the fields that the groupings and the sort read. Episodes are
 * expected in number order, comments in the map's own order.
 */
import { describe, expect, it } from 'vitest';
import { CommentTable, EpisodeTable } from './grouped_tables';
import type { CommentRecord, EpisodeRecord } from './state';

describe('episodes of a series', () => {
  const episode = (episodeId: bigint, seriesId: bigint, no: number) =>
    ({ episodeId, seriesId, no }) as EpisodeRecord;

  it('follow writes, replacements, moves and deletions, in number order', () => {
    const table = new EpisodeTable(
      [episode(1n, 1n, 2), episode(2n, 1n, 1), episode(3n, 2n, 1)].map((e) => [e.episodeId, e]),
    );
    const ids = (seriesId: bigint) => table.ofSeries(seriesId).map((e) => e.episodeId);
    expect([ids(1n), ids(2n), ids(9n)]).toEqual([[2n, 1n], [3n], []]);
    table.set(4n, episode(4n, 1n, 3));
    table.delete(2n);
    expect(ids(1n)).toEqual([1n, 4n]);
    const replaced = episode(1n, 1n, 2);
    // Same id and same series, so the new object takes the old one's slot in the group. The check
    // below uses toBe because a stale object with equal fields would pass toEqual.
    table.set(1n, replaced);
    expect(table.ofSeries(1n)[0]).toBe(replaced);
    // Episode 3 moves from series 2 to series 1, so it has to leave its old group. Its number 0
    // puts it ahead of numbers 2 and 3.
    table.set(3n, episode(3n, 1n, 0));
    expect([ids(1n), ids(2n)]).toEqual([[3n, 1n, 4n], []]);
    // What a caller does with the list it got stays out of the table.
    table.ofSeries(1n).pop();
    expect(ids(1n)).toEqual([3n, 1n, 4n]);
    table.clear();
    expect(ids(1n)).toEqual([]);
  });
});

describe('comments by episode and by the comment they answer', () => {
  const comment = (commentId: bigint, episodeId: bigint, replyTo = 0n) =>
    ({ commentId, episodeId, replyTo }) as CommentRecord;
  const ids = (list: CommentRecord[]) => list.map((c) => c.commentId);

  it('follow writes and deletions, in the order the map holds them', () => {
    const table = new CommentTable(
      [comment(1n, 10n), comment(2n, 11n), comment(3n, 10n, 1n), comment(4n, 10n, 1n)].map((c) => [
        c.commentId,
        c,
      ]),
    );
    expect([ids(table.ofEpisode(10n)), ids(table.repliesTo(1n)), ids(table.repliesTo(2n))]).toEqual([
      [1n, 3n, 4n],
      [3n, 4n],
      [],
    ]);
    table.delete(3n);
    table.set(5n, comment(5n, 10n, 1n));
    // A deleted id that is set again goes to the end of a Map, so 3 now follows 5 in the groups as
    // well.
    table.set(3n, comment(3n, 10n, 1n));
    expect([ids(table.ofEpisode(10n)), ids(table.repliesTo(1n))]).toEqual([
      [1n, 4n, 5n, 3n],
      [4n, 5n, 3n],
    ]);
    // Top-level comments are nobody's replies.
    expect(table.repliesTo(0n)).toEqual([]);
    // A full pass over the map must give the same list as the index.
    expect(ids(table.ofEpisode(10n))).toEqual(
      [...table.values()].filter((c) => c.episodeId === 10n).map((c) => c.commentId),
    );
  });
});
