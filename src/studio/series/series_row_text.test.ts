/*
 * Checks the text of a series row: the subtitle pieced together from count, waiting episodes,
 * update and refusal reason, and the choice of title. Most cases set the fields of one piece and
 * expect the others to leave no trace, not even a separator; one case sets everything to fix the
 * order.
 */
import { create } from '@bufbuild/protobuf';
import { expect, test } from 'vitest';
import { SeriesSchema, SeriesStatus, UpdateStatus } from '../../gen/qelta/catalog/v1/catalog_pb';
import { seriesRowSubtitle, seriesRowTitle } from './series_row_text';

/**
 * Built from local time parts, where month 4 is May because months count from 0. That gives the
 * 2031-05-04 20:00 in the expected texts.
 */
const next = new Date(2031, 4, 4, 20, 0).getTime();

// The middle type is whatever create accepts as initial fields for a series, so a case names only
// the fields it is about and the rest take their defaults.
test.each<[string, Parameters<typeof create<typeof SeriesSchema>>[1], string]>([
  ['one episode', { episodeCount: 1 }, '1 episode'],
  ['none', { episodeCount: 0 }, '0 episodes'],
  ['a count below 0', { episodeCount: -3 }, '0 episodes'],
  [
    'waiting episodes',
    { episodeCount: 12, scheduledEpisodes: 2, nextReleaseAtMs: BigInt(next) },
    '12 episodes · 2 waiting, next 2031-05-04 20:00',
  ],
  [
    'changes in review',
    { episodeCount: 2, updateStatus: UpdateStatus.REVIEW },
    '2 episodes · Changes in review',
  ],
  ['an update of no known state', { episodeCount: 2, updateStatus: UpdateStatus.UNSPECIFIED }, '2 episodes'],
  [
    'a rejection with its reason',
    { episodeCount: 2, status: SeriesStatus.REJECTED, reviewReason: 'Logo.' },
    '2 episodes · Logo.',
  ],
  ['a rejection without one', { episodeCount: 2, status: SeriesStatus.REJECTED }, '2 episodes'],
  [
    'a reason of a series not rejected',
    { episodeCount: 2, status: SeriesStatus.PUBLISHED, reviewReason: 'Old.' },
    '2 episodes',
  ],
  [
    'everything at once',
    {
      episodeCount: 3,
      scheduledEpisodes: 1,
      nextReleaseAtMs: BigInt(next),
      updateStatus: UpdateStatus.REJECTED,
      status: SeriesStatus.REJECTED,
      reviewReason: 'No.',
    },
    '3 episodes · 1 waiting, next 2031-05-04 20:00 · Changes not approved · No.',
  ],
])('%s', (_case, fields, text) => {
  expect(seriesRowSubtitle(create(SeriesSchema, fields))).toBe(text);
});

// The second check sets both titles to show that title wins; the original one is a fallback.
test('a series without a title shows its original one', () => {
  expect(seriesRowTitle(create(SeriesSchema, { originalTitle: '夜の駅' }))).toBe('夜の駅');
  expect(seriesRowTitle(create(SeriesSchema, { originalTitle: 'Noche', title: 'Night' }))).toBe('Night');
});
