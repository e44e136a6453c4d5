import { Code, ConnectError } from '@connectrpc/connect';
import type { FeedItem } from '../gen/qelta/feed/v1/feed_pb';
import type { GetPlaybackResponse } from '../gen/qelta/playback/v1/playback_pb';
import type { VideoController } from '../platform/video_controller';

/** The first card's playback as the start-up road fetched it, and the video it began to load. */
export interface FirstPlayback {
  readonly episodeId: bigint;
  readonly answer: Promise<GetPlaybackResponse>;
  /** The video for `url`, already loading; undefined when the road made none (locked, failed). */
  readonly video: Promise<{ readonly url: string; readonly controller: VideoController } | undefined>;
}

/** The playback as the road holds it: the answer's bytes, decoded once a player takes it. */
export interface RoadPlayback extends Omit<FirstPlayback, 'answer'> {
  readonly answer: Promise<Uint8Array>;
}

/**
 * Turns the road's answers into the generated messages, normalised as the call wrapper would.
 * They come with the descriptors, which load with the screens: the road itself reads its
 * answers' bytes.
 */
export interface AnswerDecoders {
  forYouItems(bytes: Uint8Array): FeedItem[];
  playback(bytes: Uint8Array): GetPlaybackResponse;
}

/** A video the road made that no player took this long after start is closed. */
const unclaimedVideoMs = 5_000;

/**
 * What the start-up road fetched before any screen existed, each handed out once: the feed takes
 * the first batch, the first card's player its playback and video. Nothing is fetched twice, and a
 * failure on the road reaches the screen as the failure of its own call would. The road makes one
 * and the shell hands it to the screens.
 */
export class FirstAnswers {
  #batch: Promise<Uint8Array> | undefined;
  /** The batch's bytes once they are in. */
  #arrivedBatch: Uint8Array | undefined;
  /** The batch decoded ahead by `decodeArrivedBatch`. */
  #readyBatch: FeedItem[] | undefined;
  #playback: RoadPlayback | undefined;
  /** The video of the playback on offer, once the road has made it; read only while it is on offer. */
  #madeVideo: VideoController | undefined;
  #decoders: Promise<AnswerDecoders> | undefined;

  /** `loadDecoders` is called once, when a screen first takes an answer. */
  constructor(private readonly loadDecoders: () => Promise<AnswerDecoders>) {}

  /**
   * Starts loading the decoders now, so that a screen taking an answer finds them: on a slow pipe
   * nothing has fetched their chunk yet. A failed load is tried again by the first take.
   */
  prepareDecoders(): void {
    this.#loadedDecoders().catch(() => undefined);
  }

  /** The first batch's answer; nobody need wait for it, its failure is seen by whoever takes it. */
  offerBatch(batch: Promise<Uint8Array>): void {
    this.#forgetBatch();
    this.#batch = batch;
    batch.then(
      (bytes) => {
        if (this.#batch === batch) this.#arrivedBatch = bytes;
      },
      () => undefined,
    );
  }

  /**
   * Decodes the first batch now if its answer is already in, so that `takeBatch` gives it at once
   * and the feed draws its first card in its very first render. Never waits for the network; a
   * failure is left for `takeBatch` to report.
   */
  async decodeArrivedBatch(): Promise<void> {
    const bytes = this.#arrivedBatch;
    if (bytes === undefined || this.#readyBatch !== undefined) return;
    try {
      const decoders = await this.#loadedDecoders();
      if (this.#arrivedBatch === bytes) this.#readyBatch = decoders.forYouItems(bytes);
    } catch {
      // takeBatch gives the same failure to the feed.
    }
  }

  /** Offered before the batch it belongs to resolves, so the card's player always finds it. */
  offerPlayback(playback: RoadPlayback): void {
    this.#playback = playback;
    this.#madeVideo = undefined;
    playback.answer.catch(() => undefined);
    playback.video.then(
      (video) => {
        if (this.#playback === playback) this.#madeVideo = video?.controller;
      },
      () => undefined,
    );
    setTimeout(() => void this.#closeUnclaimed(playback), unclaimedVideoMs);
  }

  /**
   * The first batch, once: its items when `decodeArrivedBatch` has decoded them, else their
   * promise; undefined when the road fetched none or it was taken.
   */
  takeBatch(): FeedItem[] | Promise<FeedItem[]> | undefined {
    const batch = this.#batch;
    const ready = this.#readyBatch;
    this.#forgetBatch();
    return ready ?? (batch && this.#decoded(batch, (decoders, bytes) => decoders.forYouItems(bytes)));
  }

  #forgetBatch(): void {
    this.#batch = undefined;
    this.#arrivedBatch = undefined;
    this.#readyBatch = undefined;
  }

  /**
   * The video the road made for the playback of `episodeId` on offer, if it is made yet; it stays
   * on offer. The first card's player puts it in its very first render, so the screens' first
   * commit already holds the playing video.
   */
  madeVideo(episodeId: bigint): VideoController | undefined {
    return this.#playback?.episodeId === episodeId ? this.#madeVideo : undefined;
  }

  /** The road's playback of `episodeId`, once. */
  takePlayback(episodeId: bigint): FirstPlayback | undefined {
    const playback = this.#playback;
    if (playback === undefined || playback.episodeId !== episodeId) return undefined;
    this.#playback = undefined;
    const answer = this.#decoded(playback.answer, (decoders, bytes) => decoders.playback(bytes));
    return { episodeId, video: playback.video, answer };
  }

  async #decoded<T>(
    answer: Promise<Uint8Array>,
    decode: (decoders: AnswerDecoders, bytes: Uint8Array) => T,
  ): Promise<T> {
    const bytes = await answer;
    const decoders = await this.#loadedDecoders().catch((error: unknown) => {
      // Their chunk did not arrive: to the screen, like any call that got no answer.
      throw new ConnectError('network unreachable', Code.Unavailable, undefined, undefined, error);
    });
    try {
      return decode(decoders, bytes);
    } catch (error) {
      // As Connect words an answer it cannot parse.
      const message = error instanceof Error ? error.message : String(error);
      throw new ConnectError(`parse binary: ${message}`, Code.Internal);
    }
  }

  #loadedDecoders(): Promise<AnswerDecoders> {
    const loading = (this.#decoders ??= this.loadDecoders());
    loading.catch(() => {
      if (this.#decoders === loading) this.#decoders = undefined;
    });
    return loading;
  }

  async #closeUnclaimed(offered: RoadPlayback): Promise<void> {
    if (this.#playback !== offered) return;
    this.#playback = undefined;
    const video = await offered.video;
    await video?.controller.dispose();
  }
}
