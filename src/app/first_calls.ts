import { createClient } from '@connectrpc/connect';
import type { ApiBase } from '../api/api_base';
import { authorizedClient } from '../api/authorized_client';
import { callTimeoutMs } from '../api/call_wrapper';
import { FirstAnswers } from '../api/first_answers';
import { forYouRequest, playbackRequest } from '../api/requests';
import { isWebAddress } from '../common/web_address';
import { FeedService, type FeedItem } from '../gen/qelta/feed/v1/feed_pb';
import { PlaybackService, type GetPlaybackResponse } from '../gen/qelta/playback/v1/playback_pb';
import type { VideoController } from '../platform/video_controller';
import { startedVideoController } from '../platform/video_controller_browser';
import { qualitySetting, qualityUrl } from '../player/quality';
import { firstFrame } from '../state/first_frame';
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

/**
 * ForYou once `signedIn` has a token (its failure is the batch's), then the first card's playback
 * and video; gives what they answer, for the screens to take over.
 */
export function startFirstCalls(
  base: ApiBase,
  signedIn: Promise<unknown>,
  play: boolean,
  stage: FirstVideoStage,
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

  const batch = signedIn
    .then(() => feed.forYou(forYouRequest(viewer, [])))
    .then(
      ({ items }): FeedItem[] => {
        const first = items.find((item) => item.series !== undefined && item.episode !== undefined);
        if (play && first?.episode !== undefined && first.episode.episodeId !== 0n) {
          const episodeId = first.episode.episodeId;
          const answer = playback.getPlayback(playbackRequest(viewer, episodeId));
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
