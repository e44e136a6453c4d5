// Test fixture for the player's components: a fake facade, the fake video player, lifecycle and
// screen lock, and a host that renders under a navigator. Used only by tests.
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Viewer } from '../api/viewer';
import { EpisodeSchema, type Episode } from '../gen/qelta/catalog/v1/catalog_pb';
import {
  GetPlaybackResponseSchema,
  LockedSchema,
  SubtitleTrackSchema,
  type GetPlaybackResponse,
} from '../gen/qelta/playback/v1/playback_pb';
import {
  CheckInResponseSchema,
  CheckInStateSchema,
  type CheckInState,
} from '../gen/qelta/rewards/v1/rewards_pb';
import { setAppLifecycle } from '../platform/app_lifecycle';
import { FakeAppLifecycle } from '../platform/app_lifecycle_fake';
import { FakeKeepScreenOn } from '../platform/keep_screen_on_fake';
import { setVideoPlayer } from '../platform/video_controller_facility';
import { FakeVideoPlayer } from '../platform/video_controller_fake';
import { qualitySetting } from './quality';
import { subtitleSetting } from './subtitles';
import { FakeBackStack } from '../ui/back_stack_fake';
import { Navigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';
import type { EpisodePlayerProps, PlayerApi } from './episode_player_state';
import { setKeepScreenOnLayer } from './screen_users';

export const masterUrl = 'https://cdn.example/ep/1/master.m3u8';

export function episode(no = 1, fields: MessageInitShape<typeof EpisodeSchema> = {}): Episode {
  return create(EpisodeSchema, { episodeId: BigInt(100 + no), seriesId: 7n, no, ...fields });
}

export function playable(
  fields: MessageInitShape<typeof GetPlaybackResponseSchema> = {},
): GetPlaybackResponse {
  return create(GetPlaybackResponseSchema, {
    hlsUrl: masterUrl,
    subtitles: ['en', 'es'].map((lang) =>
      create(SubtitleTrackSchema, { lang, url: `https://cdn.example/${lang}.vtt` }),
    ),
    ...fields,
  });
}

export function lockedAnswer(price: bigint, balance: bigint): GetPlaybackResponse {
  return create(GetPlaybackResponseSchema, { locked: create(LockedSchema, { price, balance }) });
}

export function checkInState(fields: MessageInitShape<typeof CheckInStateSchema> = {}): CheckInState {
  return create(CheckInStateSchema, { rewards: [5n, 10n, 15n], done: 1, ...fields });
}

export const refusedFor = (code: Code) => new ConnectError('refused', code);

/** A facade whose answers the test sets; every call is recorded. */
export function fakeApi() {
  const answers: (GetPlaybackResponse | Error | Promise<GetPlaybackResponse>)[] = [];
  const api = {
    viewer: new Viewer('SG', 'en'),
    getPlayback: vi.fn(async (_episodeId: bigint) => {
      const next = answers.length > 1 ? answers.shift()! : (answers[0] ?? playable());
      if (next instanceof Error) throw next;
      return next;
    }),
    unlockEpisode: vi.fn(async (_episodeId: bigint, _price: bigint) => {}),
    subtitles: vi.fn(async (url: string) => `WEBVTT\n\n00:00.000 --> 00:10.000\ncue of ${url}\n`),
    checkInState: vi.fn(async () => checkInState()),
    checkIn: vi.fn(async () =>
      create(CheckInResponseSchema, { state: checkInState({ checkedInToday: true }) }),
    ),
  } satisfies PlayerApi;
  /** Answers for the next GetPlayback calls, in order; the last one stays. */
  const answer = (...next: (GetPlaybackResponse | Error | Promise<GetPlaybackResponse>)[]) => {
    answers.splice(0, answers.length, ...next);
  };
  return { api, answer };
}

/** Installs the fakes of every facility the player uses; `restore` puts the real ones back. */
export function installPlayerFakes() {
  const videos = new FakeVideoPlayer();
  const lifecycle = new FakeAppLifecycle('resumed');
  const screenLock = new FakeKeepScreenOn();
  const previous = {
    video: setVideoPlayer(videos),
    lifecycle: setAppLifecycle(lifecycle),
    lock: setKeepScreenOnLayer(screenLock),
  };
  qualitySetting.value = undefined;
  subtitleSetting.value = undefined;
  const restore = () => {
    setVideoPlayer(previous.video);
    setAppLifecycle(previous.lifecycle);
    setKeepScreenOnLayer(previous.lock);
    qualitySetting.value = undefined;
    subtitleSetting.value = undefined;
  };
  return { videos, lifecycle, screenLock, restore };
}

/** A promise with its resolve function, for answers that arrive when the test says. */
export function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Lets every pending promise and zero-delay timer run, inside act. */
export async function settle(): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/** Player props with recording callbacks; `log` collects what the player told its host. */
export function playerProps(api: PlayerApi, fields: Partial<EpisodePlayerProps> = {}) {
  const log: string[] = [];
  const props: EpisodePlayerProps = {
    api,
    episode: episode(),
    active: true,
    start: 0,
    speed: 1.0,
    showPlayPause: false,
    subtitlePadding: { left: 16, top: 0, right: 72, bottom: 32 },
    onProgress: (positionMs, force) => log.push(`progress ${positionMs}${force ? ' force' : ''}`),
    onStarted: () => log.push('started'),
    onEnded: () => log.push('ended'),
    onSubtitles: (languages) => log.push(`subtitles ${languages.join(',')}`),
    onUnlocked: () => log.push('unlocked'),
    onPlayingChanged: (playing) => log.push(`playing ${playing}`),
    ...fields,
  };
  return { props, log };
}

/** Renders `node` under a navigator host, as the app does; `rerender` keeps the host. */
export function renderInApp(node: ReactNode) {
  const navigator = new Navigator(new FakeBackStack());
  const wrap = (child: ReactNode) => <NavigatorHost navigator={navigator}>{child}</NavigatorHost>;
  const rendered = render(wrap(node));
  return { ...rendered, navigator, rerender: (next: ReactNode) => rendered.rerender(wrap(next)) };
}
