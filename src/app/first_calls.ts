import type { ApiBase } from '../api/api_base';
import { FirstAnswers } from '../api/first_answers';
import { forYouRequest, playbackRequest } from '../api/requests';
import { roadCalls } from '../api/road_calls';
import { firstCardOfAnswer, playbackStartOfAnswer } from '../api/wire_answers';
import { isWebAddress } from '../common/web_address';
import { loadHls } from '../platform/hls_loader';
import type { VideoController } from '../platform/video_controller';
import { startedVideoController } from '../platform/video_controller_browser';
import { qualitySetting, qualityUrl } from '../player/quality';
import { firstFrame } from '../state/first_frame';
import type { Preferences } from '../platform/preferences';
import { keepFirstEpisode } from './first_episode_guess';
import type { FirstVideoStage } from './first_video_stage';

// The road's calls, in a chunk of their own. They are written and read as raw gRPC-web frames:
// no descriptor is evaluated before the first frame, and the screens decode the same bytes into
// the generated messages when they take them over.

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
  const answers = new FirstAnswers(
    async () => (await import('../api/first_answer_decoders')).firstAnswerDecoders,
  );
  // Fetched beside the screens' chunk, which the entry imports once the first frame is up.
  void firstFrame.passed().then(() => answers.prepareDecoders());
  const { viewer } = base;
  const calls = roadCalls(base);
  if (!play) firstFrame.pass();
  let guessed: { episodeId: bigint; answer: Promise<Uint8Array> } | undefined;

  const batch = signedIn
    .then(() => {
      const answer = calls.forYou(forYouRequest(viewer, []));
      if (play && guessedEpisode !== undefined) {
        guessed = {
          episodeId: guessedEpisode,
          answer: calls.getPlayback(playbackRequest(viewer, guessedEpisode)),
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
      (bytes): Uint8Array => {
        const first = firstCardOfAnswer(bytes);
        if (play && first !== undefined && first.episodeId !== 0n) {
          const episodeId = first.episodeId;
          const answer =
            guessed?.episodeId === episodeId
              ? guessed.answer
              : calls.getPlayback(playbackRequest(viewer, episodeId));
          if (guessedEpisode !== episodeId) keepFirstEpisode(preferences, episodeId);
          const video = startVideo(answer, first.positionMs === 0n, stage);
          answers.offerPlayback({ episodeId, answer, video });
        } else {
          firstFrame.pass();
        }
        return bytes;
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
  answer: Promise<Uint8Array>,
  fromStart: boolean,
  stage: FirstVideoStage,
): Promise<{ url: string; controller: VideoController } | undefined> {
  try {
    const { locked, hlsUrl } = playbackStartOfAnswer(await answer);
    if (locked || !isWebAddress(hlsUrl)) throw new Error('nothing to play');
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
