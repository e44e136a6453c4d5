import { createClient } from '@connectrpc/connect';
import type { ApiBase } from '../api/api_base';
import { authorizedClient } from '../api/authorized_client';
import { callTimeoutMs } from '../api/call_wrapper';
import { FirstAnswers } from '../api/first_answers';
import { forYouRequest, playbackRequest } from '../api/requests';
import { isWebAddress } from '../common/web_address';
import { FeedService, type FeedItem } from '../gen/qelta/feed/v1/feed_pb';
import { PlaybackService, type GetPlaybackResponse } from '../gen/qelta/playback/v1/playback_pb';
import { loadHls } from '../platform/hls_loader';
import type { VideoController } from '../platform/video_controller';
import { startedVideoController } from '../platform/video_controller_browser';
import { qualitySetting, qualityUrl } from '../player/quality';
import { firstFrame } from '../state/first_frame';
import type { Preferences } from '../platform/preferences';
import { keepFirstEpisode } from './first_episode_guess';
import type { FirstVideoStage } from './first_video_stage';

// The road's calls, in a chunk of their own: their protobuf set-up runs while the session opens
// its store and logs in.

/**
 * The first frame of `controller` opens the gate, and so does a stream that fails or may not play
 * on its own: the screens must show the error view or the play button then. One without a frame
 * leaves it to the hold.
 */
function watchFirstFrame(controller: VideoController): void {
  const video = controller.view;
  if (video instanceof HTMLVideoElement && 'requestVideoFrameCallback' in video) {
    video.requestVideoFrameCallback(() => firstFrame.pass());
  } else {
    controller.view.addEventListener('playing', () => firstFrame.pass(), { once: true });
  }
  controller.initialize().catch(() => firstFrame.pass());
  const onChange = () => {
    if (!firstFrame.held) controller.removeListener(onChange);
    else if (controller.value.error !== undefined || controller.value.playBlocked) firstFrame.pass();
  };
  controller.addListener(onChange);
}

/** What the road starts from beside the session. */
export interface FirstCallsStart {
  readonly play: boolean;
  readonly stage: FirstVideoStage;
  readonly preferences: Preferences;
  /** The first card's episode of the last start, whose playback is asked for beside ForYou. */
  readonly guessedEpisode: bigint | undefined;
}

/**
 * ForYou once `signedIn` has a token (its failure is the batch's), then the first card's playback
 * and video; gives what they answer, for the screens to take over. The playback of the guessed
 * episode is asked for beside ForYou and used only when ForYou's first card plays that episode.
 */
export function startFirstCalls(
  base: ApiBase,
  signedIn: Promise<unknown>,
  { play, stage, preferences, guessedEpisode }: FirstCallsStart,
): FirstAnswers {
  const answers = new FirstAnswers();
  const { transport, session, viewer } = base;
  const feed = authorizedClient(FeedService, createClient(FeedService, transport), session, callTimeoutMs);
  const playback = authorizedClient(
    PlaybackService,
    createClient(PlaybackService, transport),
    session,
    callTimeoutMs,
  );
  if (!play) firstFrame.pass();
  let guessed: { episodeId: bigint; answer: Promise<GetPlaybackResponse> } | undefined;

  const batch = signedIn
    .then(() => {
      const answer = feed.forYou(forYouRequest(viewer, []));
      if (play && guessedEpisode !== undefined) {
        guessed = {
          episodeId: guessedEpisode,
          answer: playback.getPlayback(playbackRequest(viewer, guessedEpisode)),
        };
        // An unconfirmed guess's failure reaches nobody.
        guessed.answer.catch(() => undefined);
      }
      // hls.js is evaluated while ForYou and the playback are on the wire; a failed fetch shows
      // when the video needs it, which fetches again.
      if (play) loadHls().catch(() => undefined);
      return answer;
    })
    .then(
      ({ items }): FeedItem[] => {
        const first = items.find((item) => item.series !== undefined && item.episode !== undefined);
        if (play && first?.episode !== undefined && first.episode.episodeId !== 0n) {
          const episodeId = first.episode.episodeId;
          const answer =
            guessed?.episodeId === episodeId
              ? guessed.answer
              : playback.getPlayback(playbackRequest(viewer, episodeId));
          if (guessedEpisode !== episodeId) keepFirstEpisode(preferences, episodeId);
          const video = startVideo(answer, first.positionMs === 0n, stage);
          answers.offerPlayback({ episodeId, answer, video });
        } else {
          firstFrame.pass();
        }
        return items;
      },
      (error: unknown) => {
        firstFrame.pass();
        throw error;
      },
    );
  answers.offerBatch(batch);
  return answers;
}

/** Starts loading the stream of a playable answer; none for a locked episode or a failure. */
async function startVideo(
  answer: Promise<GetPlaybackResponse>,
  fromStart: boolean,
  stage: FirstVideoStage,
): Promise<{ url: string; controller: VideoController } | undefined> {
  try {
    const { locked, hlsUrl } = await answer;
    if (locked !== undefined || !isWebAddress(hlsUrl)) throw new Error('nothing to play');
    const url = await qualityUrl(hlsUrl, qualitySetting.value);
    const controller = startedVideoController(url, fromStart);
    stage.show(controller.view);
    watchFirstFrame(controller);
    return { url, controller };
  } catch {
    // The card's player meets the same answer and shows what it shows today.
    firstFrame.pass();
    return undefined;
  }
}
