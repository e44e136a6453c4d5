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

/** A video the road made that no player took this long after start is closed. */
const unclaimedVideoMs = 5_000;

/**
 * What the start-up road fetched before any screen existed, each handed out once: the feed takes
 * the first batch, the first card's player its playback and video. Nothing is fetched twice, and a
 * failure on the road reaches the screen as the failure of its own call would. The road makes one
 * and the shell hands it to the screens.
 */
export class FirstAnswers {
  #batch: Promise<FeedItem[]> | undefined;
  #playback: FirstPlayback | undefined;

  /** The first batch; nobody need wait for it, its failure is seen by whoever takes it. */
  offerBatch(batch: Promise<FeedItem[]>): void {
    this.#batch = batch;
    batch.catch(() => undefined);
  }

  /** Offered before the batch it belongs to resolves, so the card's player always finds it. */
  offerPlayback(playback: FirstPlayback): void {
    this.#playback = playback;
    playback.answer.catch(() => undefined);
    setTimeout(() => void this.#closeUnclaimed(playback), unclaimedVideoMs);
  }

  /** The first batch, once; undefined when the road fetched none or it was taken. */
  takeBatch(): Promise<FeedItem[]> | undefined {
    const batch = this.#batch;
    this.#batch = undefined;
    return batch;
  }

  /** The road's playback of `episodeId`, once. */
  takePlayback(episodeId: bigint): FirstPlayback | undefined {
    const playback = this.#playback;
    if (playback === undefined || playback.episodeId !== episodeId) return undefined;
    this.#playback = undefined;
    return playback;
  }

  async #closeUnclaimed(offered: FirstPlayback): Promise<void> {
    if (this.#playback !== offered) return;
    this.#playback = undefined;
    const video = await offered.video;
    await video?.controller.dispose();
  }
}
