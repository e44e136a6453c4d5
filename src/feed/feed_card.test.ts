import { create, equals, fromBinary, isMessage, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { SeriesSchema, SeriesStatus, UpdateStatus } from '../gen/qelta/catalog/v1/catalog_pb';
import { FeedItemSchema } from '../gen/qelta/feed/v1/feed_pb';
import { FeedCard } from './feed_card';

describe('the series a card holds', () => {
  it('is the decoded series in full: every field, still a message that goes back on the wire', () => {
    const sent = create(FeedItemSchema, {
      series: {
        seriesId: 41_000_007n,
        creatorId: 52_000_007n,
        originalTitle: 'Sternfall',
        status: SeriesStatus.PUBLISHED,
        tags: ['space', 'drama'],
        title: 'Starfall',
        i18n: [{ lang: 'de', title: 'Sternfall', synopsis: 'Am Rand.' }],
        episodeCount: 12,
        blockedCountries: ['XX'],
        createdAtMs: 1_700_000_000_000n,
        coverUrl: 'https://example.test/c.svg',
        freeEpisodes: 3,
        episodePrice: 9_007_199_254_740_993n,
        // Present though zero: the copy must keep that it was sent.
        updateStatus: UpdateStatus.UNSPECIFIED,
        rating: 4.5,
        ratingCount: 8,
      },
      episode: { episodeId: 51_000_007n, seriesId: 41_000_007n, no: 1 },
    });
    const item = fromBinary(FeedItemSchema, toBinary(FeedItemSchema, sent));

    const card = FeedCard.fromItem(item)!;

    expect(isMessage(card.series, SeriesSchema)).toBe(true);
    expect(equals(SeriesSchema, card.series, item.series!)).toBe(true);
    expect(card.series.updateStatus).toBe(UpdateStatus.UNSPECIFIED);
    expect(toBinary(SeriesSchema, card.series)).toEqual(toBinary(SeriesSchema, item.series!));
  });
});
