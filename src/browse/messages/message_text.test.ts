import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { SeriesStatus } from '../../gen/qelta/catalog/v1/catalog_pb';
import { MessageKind, MessageSchema } from '../../gen/qelta/notify/v1/notify_pb';
import { englishLocalizations } from '../../l10n/use_l10n';
import { canOpenSeriesOf, messageLines, messageText } from './message_text';

const l10n = englishLocalizations();
const message = (init: MessageInitShape<typeof MessageSchema>) => create(MessageSchema, init);

describe('message text per kind', () => {
  it.each([
    { kind: MessageKind.NEW_EPISODES, firstEpisode: 4, lastEpisode: 4, text: 'Episode 4 is out' },
    { kind: MessageKind.NEW_EPISODES, firstEpisode: 4, lastEpisode: 6, text: 'Episodes 4–6 are out' },
    // Numbers the wrong way round still read as one episode.
    { kind: MessageKind.NEW_EPISODES, firstEpisode: 6, lastEpisode: 4, text: 'Episode 6 is out' },
    { kind: MessageKind.SERIES_APPROVED, text: 'Your series was approved and published' },
    { kind: MessageKind.SERIES_APPROVED, releaseAtMs: 1n, text: 'Your series was approved' },
    { kind: MessageKind.SERIES_REJECTED, text: 'Your series was not approved' },
    { kind: MessageKind.UPDATE_APPROVED, text: 'The changes to your series were approved' },
    { kind: MessageKind.UPDATE_REJECTED, text: 'The changes to your series were not approved' },
    { kind: MessageKind.SERIES_TAKEN_DOWN, text: 'Your series was taken down' },
    { kind: MessageKind.SERIES_RESTORED, text: 'Your series is available again' },
    { kind: MessageKind.COUNTER_NOTICE_REFUSED, text: 'Your counter-notice was refused' },
    { kind: MessageKind.STRIKE_REMOVED, text: 'A copyright strike was taken back' },
    { kind: MessageKind.NEW_SERIES, series: { creatorName: 'Mira Films' }, text: 'Mira Films published a new series' },
    { kind: MessageKind.NEW_SERIES, text: '… published a new series' },
    { kind: MessageKind.UNSPECIFIED, text: undefined },
    { kind: 99 as MessageKind, text: undefined },
  ])('kind $kind → $text', ({ text, ...init }) => {
    expect(messageText(l10n, message(init))).toBe(text);
  });
});

describe('message lines', () => {
  it('adds reason, release time and strike in that order, and keeps the time apart', () => {
    const at = new Date(2024, 2, 7, 9, 5).getTime();
    const { lines, at: time } = messageLines(
      l10n,
      message({
        kind: MessageKind.SERIES_APPROVED,
        reason: 'Looks good',
        releaseAtMs: BigInt(at),
        strikes: 2,
        atMs: BigInt(at),
      }),
    );
    expect(lines).toEqual([
      'Your series was approved',
      'Reason: Looks good',
      'Comes out 2024-03-07 09:05',
      'This is copyright strike 2',
    ]);
    expect(time).toBe('2024-03-07 09:05');
  });
});

describe('opening the series of a message', () => {
  it.each([
    { name: 'published', series: { seriesId: 41000001n, status: SeriesStatus.PUBLISHED }, opens: true },
    { name: 'taken down', series: { seriesId: 41000001n, status: SeriesStatus.TAKEN_DOWN }, opens: false },
    { name: 'in review', series: { seriesId: 41000001n, status: SeriesStatus.REVIEW }, opens: false },
    { name: 'id 0', series: { seriesId: 0n, status: SeriesStatus.PUBLISHED }, opens: false },
    { name: 'no series', series: undefined, opens: false },
  ])('$name: $opens', ({ series, opens }) => {
    expect(canOpenSeriesOf(message({ kind: MessageKind.NEW_EPISODES, series }))).toBe(opens);
  });
});
