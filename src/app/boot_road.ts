import { createClient } from '@connectrpc/connect';
import { createApiBase, type ApiBase } from '../api/api_base';
import { authorizedClient } from '../api/authorized_client';
import { callTimeoutMs } from '../api/call_wrapper';
import { firstAnswers } from '../api/first_answers';
import { forYouRequest, playbackRequest } from '../api/requests';
import { Viewer } from '../api/viewer';
import { FeedService, type FeedItem } from '../gen/qelta/feed/v1/feed_pb';
import { PlaybackService, type GetPlaybackResponse } from '../gen/qelta/playback/v1/playback_pb';
import { LanguageSetting } from '../l10n/language_setting';
import { localStoragePreferences, type Preferences } from '../platform/preferences';
import { browserRegion } from '../platform/time_zone';
import type { VideoController } from '../platform/video_controller';
import { startedVideoController } from '../platform/video_controller_browser';
import { qualitySetting, qualityUrl } from '../player/quality';
import { subtitleSetting } from '../player/subtitles';
import { firstFrame } from '../state/first_frame';
import { earlySecureStore } from './early_start';
import { FirstVideoStage } from './first_video_stage';

/** Work that would compete with the first video waits for its first frame at most this long. */
const firstFrameHoldMs = 2_000;

/** What the road made that the rest of the start goes on with. */
export interface BootRoad {
  readonly base: ApiBase;
  readonly preferences: Preferences;
  readonly languageSetting: LanguageSetting;
  /** The shown language's texts, fetched beside the first calls; the first render waits for them. */
  readonly textsLoaded: Promise<unknown>;
  /** Shows the first card's video until the screens take it over; not opened when no feed shows. */
  readonly stage: FirstVideoStage;
}

/** A page opened by an app link covers the feed: its first card does not play. */
function opensFeed(path: string): boolean {
  return !/^\/[sgi]\//.test(path);
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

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
 * The first video's road, started by the entry before the screens' code is even evaluated: the
 * settings, the session (stored tokens, else a guest login), ForYou, the first card's playback
 * and its video. Screens take over what it fetched (`firstAnswers`); a failure on the way reaches
 * them as the failure of their own call would.
 */
export async function startBootRoad(path = window.location.pathname): Promise<BootRoad> {
  firstFrame.hold(firstFrameHoldMs);
  const play = opensFeed(path);
  const stage = new FirstVideoStage();
  if (play) stage.open();

  const preferences = localStoragePreferences();
  const languageSetting = await LanguageSetting.load(preferences, browserRegion);
  const textsLoaded = languageSetting.loadShownTexts();
  await subtitleSetting.load();
  await qualitySetting.load();

  const viewer = Viewer.fromLocale(browserRegion.locales()[0] ?? 'en');
  viewer.language = languageSetting.code;
  const base = await createApiBase(viewer, { secureStore: earlySecureStore });
  startFirstCalls(base, play, stage);
  return { base, preferences, languageSetting, textsLoaded, stage };
}

function startFirstCalls(base: ApiBase, play: boolean, stage: FirstVideoStage): void {
  const { transport, session, viewer } = base;
  const feed = authorizedClient(FeedService, createClient(FeedService, transport), session, callTimeoutMs);
  const playback = authorizedClient(
    PlaybackService,
    createClient(PlaybackService, transport),
    session,
    callTimeoutMs,
  );
  if (!play) firstFrame.pass();

  const batch = feed.forYou(forYouRequest(viewer, [])).then(
    ({ items }): FeedItem[] => {
      const first = items.find((item) => item.series !== undefined && item.episode !== undefined);
      if (play && first?.episode !== undefined && first.episode.episodeId !== 0n) {
        const episodeId = first.episode.episodeId;
        const answer = playback.getPlayback(playbackRequest(viewer, episodeId));
        const video = startVideo(answer, first.positionMs === 0n, stage);
        firstAnswers.offerPlayback({ episodeId, answer, video });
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
  firstAnswers.offerBatch(batch);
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
