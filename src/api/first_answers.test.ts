import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { ForYouResponseSchema, type FeedItem } from '../gen/qelta/feed/v1/feed_pb';
import { GetPlaybackResponseSchema } from '../gen/qelta/playback/v1/playback_pb';
import { firstAnswerDecoders } from './first_answer_decoders';
import { FirstAnswers } from './first_answers';
import { FakeVideoController } from '../platform/video_controller_fake';
import type { VideoController } from '../platform/video_controller';

// The road hands the screens its answers' bytes; they must get the generated messages exactly as
// their own calls would give them, and the road's failures unchanged.

const items = [
  { series: { seriesId: 9_007_199_254_740_993n }, episode: { episodeId: 2n }, positionMs: 5n, reason: 1 },
  // A reason number this build does not know reads as 0, as the call wrapper leaves it.
  { series: { seriesId: 3n }, episode: { episodeId: 4n }, reason: 77 },
];
const batchBytes = toBinary(ForYouResponseSchema, create(ForYouResponseSchema, { items }));

function answers(): FirstAnswers {
  return new FirstAnswers(async () => firstAnswerDecoders);
}

describe('what the road fetched, as the screens take it', () => {
  it('gives the batch as the generated items, ids as bigint and unknown enums at 0', async () => {
    const first = answers();
    first.offerBatch(Promise.resolve(batchBytes));
    const taken = await first.takeBatch();
    const decoded = fromBinary(ForYouResponseSchema, batchBytes).items;
    decoded[1]!.reason = 0;
    expect(taken).toEqual(decoded);
    expect(taken![0]!.series!.seriesId).toBe(9_007_199_254_740_993n);
    expect(first.takeBatch()).toBeUndefined();
  });

  it.each([
    {
      what: 'a failed call',
      batch: () => Promise.reject(new ConnectError('offline', Code.Unavailable)),
      code: Code.Unavailable,
    },
    {
      what: 'an answer that does not parse',
      batch: async () => new Uint8Array([0x0a, 0x09, 0x01]),
      code: Code.Internal,
    },
  ])('passes $what on as the same failure', async ({ batch, code }) => {
    const first = answers();
    const offered = batch();
    first.offerBatch(offered);
    const error = await Promise.resolve(first.takeBatch()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectError);
    expect(error).toMatchObject({ code });
    const failed = await offered.catch((e: unknown) => e);
    if (failed instanceof ConnectError) expect(error).toBe(failed);
  });

  it('decodes an arrived batch ahead, to be taken at once and once, never waiting for one still coming', async () => {
    const first = answers();
    let arrive: (bytes: Uint8Array) => void = () => undefined;
    first.offerBatch(new Promise((resolve) => (arrive = resolve)));
    await first.decodeArrivedBatch();

    arrive(batchBytes);
    await Promise.resolve();
    await first.decodeArrivedBatch();
    const taken = first.takeBatch();
    expect(Array.isArray(taken)).toBe(true);
    expect((taken as FeedItem[]).map((item) => item.episode?.episodeId)).toEqual([2n, 4n]);
    expect(first.takeBatch()).toBeUndefined();
  });

  it('gives a batch still coming when the screens start as its promise', async () => {
    const first = answers();
    let arrive: (bytes: Uint8Array) => void = () => undefined;
    first.offerBatch(new Promise((resolve) => (arrive = resolve)));
    await first.decodeArrivedBatch();
    const taken = first.takeBatch();
    expect(taken).toBeInstanceOf(Promise);
    arrive(batchBytes);
    expect((await taken)?.map((item) => item.episode?.episodeId)).toEqual([2n, 4n]);
  });

  it('leaves a batch that does not parse to the taker, as its failure', async () => {
    const first = answers();
    first.offerBatch(Promise.resolve(new Uint8Array([0x0a, 0x09, 0x01])));
    await Promise.resolve();
    await first.decodeArrivedBatch();
    expect(await Promise.resolve(first.takeBatch()).catch((e: unknown) => e)).toMatchObject({
      code: Code.Internal,
    });
  });

  it('words decoders that did not arrive as a back end out of reach, and loads them again', async () => {
    let loads = 0;
    const first = new FirstAnswers(async () => {
      loads += 1;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return firstAnswerDecoders;
    });
    first.offerBatch(Promise.resolve(batchBytes));
    first.offerPlayback({
      episodeId: 2n,
      answer: Promise.resolve(toBinary(GetPlaybackResponseSchema, create(GetPlaybackResponseSchema))),
      video: Promise.resolve(undefined),
    });
    expect(await Promise.resolve(first.takeBatch()).catch((e: unknown) => e)).toMatchObject({
      code: Code.Unavailable,
    });
    expect((await first.takePlayback(2n)!.answer).episodeId).toBe(0n);
  });

  it('gives the playback once, to its own episode, decoded', async () => {
    const first = answers();
    const message = create(GetPlaybackResponseSchema, {
      episodeId: 2n,
      hlsUrl: 'http://x/m',
      locked: { price: 3n },
    });
    first.offerPlayback({
      episodeId: 2n,
      answer: Promise.resolve(toBinary(GetPlaybackResponseSchema, message)),
      video: Promise.resolve(undefined),
    });
    expect(first.takePlayback(3n)).toBeUndefined();
    const taken = first.takePlayback(2n)!;
    expect(await taken.answer).toEqual(message);
    expect(first.takePlayback(2n)).toBeUndefined();
  });

  it('tells the video made for the playback on offer, while it is on offer', async () => {
    const first = answers();
    const controller = new FakeVideoController('http://x/m', undefined);
    let made!: (video: { url: string; controller: VideoController }) => void;
    first.offerPlayback({
      episodeId: 2n,
      answer: Promise.resolve(toBinary(GetPlaybackResponseSchema, create(GetPlaybackResponseSchema))),
      video: new Promise((resolve) => (made = resolve)),
    });
    expect(first.madeVideo(2n)).toBeUndefined();
    made({ url: 'http://x/m', controller });
    await Promise.resolve();
    expect(first.madeVideo(3n)).toBeUndefined();
    expect(first.madeVideo(2n)).toBe(controller);
    first.takePlayback(2n);
    expect(first.madeVideo(2n)).toBeUndefined();
  });
});
