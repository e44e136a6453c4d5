import { toBinary } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstAnswerDecoders } from '../api/first_answer_decoders';
import { FirstAnswers } from '../api/first_answers';
import { FirstAnswersContext } from '../common/first_answers_context';
import { setDebugSink } from '../platform/debug_line';
import { FakeVideoController } from '../platform/video_controller_fake';
import { firstFrame } from '../state/first_frame';
import { GetPlaybackResponseSchema, type GetPlaybackResponse } from '../gen/qelta/playback/v1/playback_pb';
import { setFetchPlaylist, qualitySetting, type FetchText } from './quality';
import { subtitleSetting } from './subtitles';
import { EpisodePlayer } from './episode_player';
import type { EpisodePlayerProps } from './episode_player_state';
import {
  episode,
  fakeApi,
  installPlayerFakes,
  later,
  lockedAnswer,
  masterUrl,
  playable,
  playerProps,
  refusedFor,
  renderInApp,
  settle,
} from './player_fixture';
import { screenUserCount } from './screen_users';

// The video surface renders exactly when the player does; counting it counts the player's renders.
const videoSurfaceRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./video_surface', async (importOriginal) => {
  const original = await importOriginal<typeof import('./video_surface')>();
  return {
    VideoSurface: (props: Parameters<typeof original.VideoSurface>[0]) => {
      videoSurfaceRenders.count++;
      return original.VideoSurface(props);
    },
  };
});

let fakes: ReturnType<typeof installPlayerFakes>;
let debugLines: string[];
let restoreSink: (line: string) => void;
/** What start-up fetched, as the shell hands it to the players of a test. */
let firstAnswers: FirstAnswers;

beforeEach(() => {
  vi.useFakeTimers();
  firstAnswers = new FirstAnswers(async () => firstAnswerDecoders);
  fakes = installPlayerFakes();
  debugLines = [];
  restoreSink = setDebugSink((line) => debugLines.push(line));
});

afterEach(() => {
  fakes.restore();
  setDebugSink(restoreSink);
  vi.useRealTimers();
});

async function openPlayer(
  fields: Partial<EpisodePlayerProps> = {},
  setup?: (net: ReturnType<typeof fakeApi>) => void,
) {
  const net = fakeApi();
  setup?.(net);
  const { props, log } = playerProps(net.api, fields);
  const shown = () => (
    <FirstAnswersContext value={firstAnswers}>
      <EpisodePlayer key="p" {...props} />
    </FirstAnswersContext>
  );
  const view = renderInApp(shown());
  await settle();
  const update = async (patch: Partial<EpisodePlayerProps>) => {
    Object.assign(props, patch);
    view.rerender(shown());
    await settle();
  };
  return { ...net, props, log, view, update };
}

describe('opening', () => {
  it('initializes, tells the languages, starts and plays, in that order', async () => {
    const { log } = await openPlayer();
    const video = fakes.videos.last;
    expect(video.url).toBe('https://cdn.example/ep/1/master.m3u8');
    expect(video.calls).toEqual(['initialize', 'captions cleared', 'play', 'captions 1']);
    expect(log.slice(0, 4)).toEqual(['subtitles en,es', 'started', 'playing true', 'progress 0 force']);
    expect(video.view.isConnected).toBe(true);
  });

  it.each<[string, number, string[]]>([
    ['zero plays from the start without a seek', 0, []],
    ['a position inside the video seeks before playing', 5_000, ['seekTo 5']],
    ['the very end plays from the start', 20_000, []],
    ['past the end plays from the start', 25_000, []],
  ])('start position: %s', async (_name, start, seeks) => {
    await openPlayer({ start });
    const calls = fakes.videos.last.calls;
    expect(calls.filter((call) => call.startsWith('seekTo'))).toEqual(seeks);
    expect(calls.indexOf('play')).toBeGreaterThan(calls.findLastIndex((call) => call.startsWith('seekTo')));
  });

  it('sets no speed at 1.0, sets another before playing, and follows the host at once', async () => {
    const normal = await openPlayer();
    expect(fakes.videos.last.calls.some((call) => call.startsWith('speed'))).toBe(false);
    normal.view.unmount();

    const fast = await openPlayer({ speed: 1.5 });
    const video = fakes.videos.last;
    expect(video.calls.indexOf('speed 1.5')).toBeLessThan(video.calls.indexOf('play'));
    await fast.update({ speed: 2 });
    expect(video.calls.at(-1)).toBe('speed 2');
  });

  it('opens an inactive player paused and plays it once it becomes active', async () => {
    const { log, update } = await openPlayer({ active: false });
    expect(fakes.videos.last.calls).not.toContain('play');
    expect(log).toEqual(['subtitles en,es']);
    await update({ active: true });
    expect(fakes.videos.last.isPlaying).toBe(true);
  });

  it('renders once while its playback answer is on its way: an open with nothing to clear tells no one', async () => {
    const answer = later<GetPlaybackResponse>();
    const net = fakeApi();
    net.answer(answer.promise);
    const { props } = playerProps(net.api);
    let commits = 0;
    renderInApp(
      <FirstAnswersContext value={firstAnswers}>
        <Profiler id="player" onRender={() => commits++}>
          <EpisodePlayer {...props} />
        </Profiler>
      </FirstAnswersContext>,
    );
    await settle();
    expect(commits).toBe(1);
    answer.resolve(playable());
    await settle();
    expect(document.querySelector('[data-key="episode-player"]')).not.toBeNull();
  });

  it('reads the newest configuration when an open finishes', async () => {
    fakes.videos.autoSize = undefined;
    const { update, log } = await openPlayer({ active: false });
    await update({ active: true, start: 8_000 });
    fakes.videos.last.finishInit();
    await settle();
    expect(fakes.videos.last.calls).toEqual([
      'initialize',
      'seekTo 8',
      'captions cleared',
      'play',
      'captions 1',
    ]);
    expect(log).toContain('started');
  });

  it('drops the streams of opens that a newer open overtook', async () => {
    const { answer } = await openPlayer();
    const shown = fakes.videos.last;
    shown.emit({ position: 3 });
    // Two quality changes in a row: two overlapping opens of the same player.
    fakes.videos.autoSize = undefined;
    setFetchPlaylist(async () => '#EXTM3U');
    answer(playable());
    act(() => {
      qualitySetting.value = 720;
    });
    await settle();
    const overtaken = fakes.videos.last;
    act(() => {
      qualitySetting.value = 360;
    });
    await settle();
    const newest = fakes.videos.last;
    newest.finishInit();
    await settle();
    overtaken.finishInit();
    await settle();
    expect(overtaken.disposed).toBe(true);
    expect(overtaken.view.isConnected).toBe(false);
    expect(shown.disposed).toBe(true);
    expect(newest.disposed).toBe(false);
    expect(newest.view.isConnected).toBe(true);
  });

  it('drops a playback answer that a newer open overtook', async () => {
    const slow = later<GetPlaybackResponse>();
    const { answer } = await openPlayer();
    fakes.videos.last.emit({ position: 3 });
    setFetchPlaylist(async () => '#EXTM3U');
    answer(slow.promise, playable());
    act(() => {
      qualitySetting.value = 720;
    });
    act(() => {
      qualitySetting.value = 360;
    });
    await settle();
    expect(fakes.videos.created).toHaveLength(2);
    slow.resolve(lockedAnswer(30n, 0n));
    await settle();
    expect(fakes.videos.created).toHaveLength(2);
    expect(screen.queryByText('Episode 1 is locked')).toBeNull();
  });

  it('plays one stream under StrictMode, whose first mount is thrown away', async () => {
    const net = fakeApi();
    const { props } = playerProps(net.api);
    renderInApp(
      <StrictMode>
        <EpisodePlayer {...props} />
      </StrictMode>,
    );
    await settle();
    const live = fakes.videos.created.filter((video) => !video.disposed);
    expect(live).toHaveLength(1);
    expect(live[0]!.isPlaying).toBe(true);
    expect(screenUserCount()).toBe(1);
  });

  it('changes nothing when the answer arrives after disposal', async () => {
    const answer = later<GetPlaybackResponse>();
    const { view, log } = await openPlayer({}, (net) => net.answer(answer.promise));
    view.unmount();
    answer.resolve(playable());
    await settle();
    expect(fakes.videos.created).toHaveLength(0);
    expect(log).toEqual([]);
  });

  it.each([
    ['empty', ''],
    ['a file address', 'file:///etc/passwd'],
    ['a script address', 'javascript:alert(1)'],
  ])('shows the error view and makes no player for an %s stream address', async (_name, hlsUrl) => {
    await openPlayer({}, (net) => net.answer(playable({ hlsUrl })));
    expect(screen.getByText('Something went wrong. Please try again.')).toBeInTheDocument();
    expect(fakes.videos.created).toHaveLength(0);
  });

  it('shows a failed playback with Retry, and Retry opens again', async () => {
    const { api } = await openPlayer({}, (net) => net.answer(refusedFor(Code.Unavailable), playable()));
    expect(screen.getByText("Can't reach Vornix. Check your connection.")).toBeInTheDocument();
    fireEvent.click(screen.getByText('Retry'));
    await settle();
    expect(api.getPlayback).toHaveBeenCalledTimes(2);
    expect(fakes.videos.last.isPlaying).toBe(true);
  });

  it('disposes a stream whose initialization failed before showing the error', async () => {
    fakes.videos.autoSize = undefined;
    await openPlayer();
    const video = fakes.videos.last;
    video.failInit(new Error('video: networkError manifestLoadError'));
    await settle();
    expect(video.disposed).toBe(true);
    expect(screen.getByText('Retry')).toBeInTheDocument();
  });
});

describe('quality change', () => {
  const variants = [
    '#EXTM3U',
    '#EXT-X-STREAM-INF:RESOLUTION=720x1280',
    'v720/index.m3u8',
    '#EXT-X-STREAM-INF:RESOLUTION=360x640',
    'v360/index.m3u8',
  ].join('\n');
  let restoreFetch: FetchText;
  beforeEach(() => {
    restoreFetch = setFetchPlaylist(async () => variants);
  });
  afterEach(() => {
    setFetchPlaylist(restoreFetch);
  });

  async function changeQuality(size: number | undefined) {
    act(() => {
      qualitySetting.value = size;
    });
    await settle();
  }

  it('reopens the chosen variant at the same place and plays on', async () => {
    await openPlayer();
    const before = fakes.videos.last;
    before.emit({ position: 7.5 });
    await changeQuality(360);
    const after = fakes.videos.last;
    expect(after.url).toBe('https://cdn.example/ep/1/v360/index.m3u8');
    expect(after.calls).toEqual(['initialize', 'seekTo 7.5', 'captions cleared', 'play', 'captions 1']);
    expect(before.disposed).toBe(true);
  });

  it("keeps a viewer's pause through the reopen", async () => {
    await openPlayer();
    fireEvent.click(document.querySelector('[data-key="episode-player"]')!);
    const before = fakes.videos.last;
    expect(before.isPlaying).toBe(false);
    before.emit({ position: 4 });
    await changeQuality(720);
    expect(fakes.videos.last.calls).not.toContain('play');
  });

  it('does not reopen while the error view is shown', async () => {
    await openPlayer();
    fakes.videos.last.emit({ error: new Error('video: mediaError') });
    await settle();
    const count = fakes.videos.created.length;
    await changeQuality(360);
    expect(fakes.videos.created).toHaveLength(count);
  });
});

describe('subtitles', () => {
  it('shows the viewer language, follows the setting and shows none for off', async () => {
    const { api } = await openPlayer({}, (net) => {
      net.api.viewer.language = 'es';
    });
    const video = fakes.videos.last;
    expect(api.subtitles).toHaveBeenLastCalledWith('https://cdn.example/es.vtt');
    act(() => {
      subtitleSetting.value = 'en';
    });
    await settle();
    expect(api.subtitles).toHaveBeenLastCalledWith('https://cdn.example/en.vtt');
    act(() => {
      subtitleSetting.value = 'off';
    });
    await settle();
    expect(video.cues).toBeUndefined();
  });

  it('draws the cue at the position as plain text', async () => {
    await openPlayer({}, (net) => {
      net.api.subtitles.mockResolvedValue(
        'WEBVTT\n\n00:01.000 --> 00:02.000\n<b>&lt;img src=x onerror=alert(1)&gt;</b>\n',
      );
    });
    act(() => fakes.videos.last.emit({ position: 1.5 }));
    const line = document.querySelector('[data-key="subtitle-line"]')!;
    expect(line.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(line.querySelector('img')).toBeNull();
  });
});

describe('ticks and the end', () => {
  it('reports while playing, forces at changes of the playing flag, stays quiet while inactive', async () => {
    const { log, update } = await openPlayer();
    const video = fakes.videos.last;
    log.length = 0;
    act(() => video.emit({ position: 1.25 }));
    act(() => video.emit({ position: 1.5, isPlaying: false }));
    act(() => video.emit({ position: 1.5, caption: 'x' }));
    expect(log).toEqual(['progress 1250', 'playing false', 'progress 1500 force']);
    await update({ active: false });
    log.length = 0;
    act(() => video.emit({ position: 2, isPlaying: true }));
    expect(log).toEqual([]);
  });

  it('fires onEnded once, and again after the player was inactive and active once more', async () => {
    const { log, update } = await openPlayer();
    const video = fakes.videos.last;
    act(() => video.reachEnd());
    act(() => video.emit({ caption: '' }));
    expect(log.filter((line) => line === 'ended')).toHaveLength(1);
    expect(log).toContain('progress 20000 force');
    await update({ active: false });
    await update({ active: true });
    expect(video.value.position).toBe(0);
    act(() => video.reachEnd());
    expect(log.filter((line) => line === 'ended')).toHaveLength(2);
  });

  it('reports zero while a video plays on from its very end', async () => {
    const { log } = await openPlayer();
    log.length = 0;
    act(() => fakes.videos.last.emit({ position: 20, isPlaying: true }));
    expect(log).toEqual(['progress 0']);
  });

  it('shows the error view with Retry when the stream breaks while playing, and stops it', async () => {
    await openPlayer();
    const video = fakes.videos.last;
    act(() => video.emit({ error: new Error('video: mediaError bufferAppendError') }));
    await settle();
    expect(screen.getByText('Retry')).toBeInTheDocument();
    expect(video.isPlaying).toBe(false);
    expect(fakes.screenLock.on).toBe(false);
  });
});

describe('play, pause and the screen lock', () => {
  it('keeps the screen on while any player plays and lets go with the last', async () => {
    const net = fakeApi();
    const one = playerProps(net.api, { episode: episode(1) });
    const two = playerProps(net.api, { episode: episode(2) });
    const both = (a: boolean, b: boolean) => (
      <>
        <EpisodePlayer key="1" {...one.props} active={a} />
        <EpisodePlayer key="2" {...two.props} active={b} />
      </>
    );
    const view = renderInApp(both(true, true));
    await settle();
    expect(fakes.screenLock.switches).toEqual([true]);
    expect(screenUserCount()).toBe(2);
    view.rerender(both(false, true));
    await settle();
    expect(fakes.screenLock.on).toBe(true);
    view.rerender(both(false, false));
    await settle();
    expect(fakes.screenLock.switches).toEqual([true, false]);
    view.unmount();
    expect(screenUserCount()).toBe(0);
  });

  it('logs a refused screen lock and plays anyway', async () => {
    fakes.screenLock.failing = true;
    await openPlayer();
    expect(fakes.videos.last.isPlaying).toBe(true);
    expect(debugLines).toEqual(['wakelock: Error: wake lock refused']);
  });

  it('waits for the foreground to play, and only if still active', async () => {
    fakes.lifecycle.state = 'hidden';
    const { update } = await openPlayer();
    const video = fakes.videos.last;
    expect(video.calls).not.toContain('play');
    act(() => fakes.lifecycle.set('resumed'));
    expect(video.isPlaying).toBe(true);

    await update({ active: false });
    act(() => fakes.lifecycle.set('hidden'));
    await update({ active: true });
    await update({ active: false });
    act(() => fakes.lifecycle.set('resumed'));
    expect(video.isPlaying).toBe(false);
  });

  it('toggles on a tap without a host overlay, hands the tap to the host with one', async () => {
    const onTap = vi.fn();
    const { update } = await openPlayer();
    const surface = () => document.querySelector('[data-key="episode-player"]')!;
    fireEvent.click(surface());
    expect(fakes.videos.last.isPlaying).toBe(false);
    expect(document.querySelector('[data-key="paused-icon"]')).not.toBeNull();
    fireEvent.click(surface());
    expect(fakes.videos.last.isPlaying).toBe(true);
    await update({ controlsVisible: true, showPlayPause: true, onTap });
    fireEvent.click(surface());
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(fakes.videos.last.isPlaying).toBe(false);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('waits for a tap after a refused autoplay, even under the host overlay', async () => {
    const onTap = vi.fn();
    fakes.videos.autoSize = undefined;
    await openPlayer({ controlsVisible: true, showPlayPause: false, onTap });
    const video = fakes.videos.last;
    video.refusePlay = true;
    video.finishInit();
    await settle();
    expect(video.isPlaying).toBe(false);
    expect(document.querySelector('[data-key="paused-icon"]')).not.toBeNull();
    video.refusePlay = false;
    fireEvent.click(document.querySelector('[data-key="episode-player"]')!);
    expect(video.isPlaying).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('seeks on a drag of the seek bar without taking it for a tap', async () => {
    const onTap = vi.fn();
    await openPlayer({ controlsVisible: true, onTap });
    const bar = document.querySelector<HTMLElement>('[data-key="seek-bar"]')!;
    const track = bar.firstElementChild as HTMLElement;
    vi.spyOn(track, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 200, 3));
    fireEvent.pointerDown(bar, { clientX: 50, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientX: 100, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientX: 100, pointerId: 1 });
    fireEvent.click(bar);
    expect(fakes.videos.last.calls.filter((call) => call.startsWith('seekTo'))).toEqual([
      'seekTo 5',
      'seekTo 10',
    ]);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('locked episodes', () => {
  it('unlocks, tells the host and plays', async () => {
    const { api, log } = await openPlayer({}, (net) => net.answer(lockedAnswer(30n, 50n), playable()));
    expect(screen.getByText('Episode 1 is locked')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Unlock for 30 coins'));
    await settle();
    expect(api.unlockEpisode).toHaveBeenCalledWith(101n, 30n);
    expect(log).toContain('unlocked');
    expect(fakes.videos.last.isPlaying).toBe(true);
  });

  it.each([
    [Code.FailedPrecondition, "You don't have enough coins."],
    [Code.Aborted, 'The price has just changed.'],
    [Code.Unavailable, "Can't reach Vornix. Check your connection."],
  ])('tells a refused unlock (%i) and shows the panel again', async (code, text) => {
    const { api, log } = await openPlayer({}, (net) => {
      net.answer(lockedAnswer(30n, 50n));
      net.api.unlockEpisode.mockRejectedValue(refusedFor(code));
    });
    fireEvent.click(screen.getByText('Unlock for 30 coins'));
    await settle();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(api.getPlayback).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Episode 1 is locked')).toBeInTheDocument();
    expect(log).not.toContain('unlocked');
  });

  it('pauses the open video when a reopen finds the episode locked, keeps it, and only reopens', async () => {
    const { answer, update, api } = await openPlayer();
    const video = fakes.videos.last;
    answer(lockedAnswer(30n, 0n));
    setFetchPlaylist(async () => '#EXTM3U');
    act(() => {
      qualitySetting.value = 720;
    });
    await settle();
    expect(screen.getByText('Episode 1 is locked')).toBeInTheDocument();
    expect(video.isPlaying).toBe(false);
    expect(video.disposed).toBe(false);
    expect(fakes.screenLock.on).toBe(false);

    await update({ active: false });
    await update({ active: true });
    expect(api.getPlayback).toHaveBeenCalledTimes(3);
    expect(video.isPlaying).toBe(false);
    expect(fakes.videos.created).toHaveLength(1);
  });

  it('tells the host of an unlock that succeeded after the player went away', async () => {
    const unlocked = later<undefined>();
    const { api, log, view } = await openPlayer({}, (net) => {
      net.answer(lockedAnswer(30n, 50n));
      net.api.unlockEpisode.mockReturnValue(unlocked.promise);
    });
    fireEvent.click(screen.getByText('Unlock for 30 coins'));
    view.unmount();
    unlocked.resolve(undefined);
    await settle();
    expect(log).toContain('unlocked');
    expect(api.getPlayback).toHaveBeenCalledTimes(1);
    expect(view.navigator.snacks.value).toBeUndefined();
  });
});

describe('rendering', () => {
  it('renders neither the player nor its host at a tick', async () => {
    const net = fakeApi();
    const { props } = playerProps(net.api);
    let hostRenders = 0;
    let lastPosition = 0;
    function Host() {
      hostRenders++;
      return <EpisodePlayer {...props} onProgress={(positionMs) => (lastPosition = positionMs)} />;
    }
    renderInApp(<Host />);
    await settle();
    const player = document.querySelector('[data-key="episode-player"]')!;
    const rendersBefore = hostRenders;
    const surfaceRenders = videoSurfaceRenders.count;
    for (let i = 1; i <= 20; i++) act(() => fakes.videos.last.emit({ position: i / 4 }));
    expect(lastPosition).toBe(5000);
    expect(hostRenders).toBe(rendersBefore);
    expect(videoSurfaceRenders.count).toBe(surfaceRenders);
    expect(document.querySelector('[data-key="episode-player"]')).toBe(player);
  });
});

describe('the first open after start-up', () => {
  /** Offers what start-up would have fetched for the fixture's episode. */
  function offer(answer: Promise<GetPlaybackResponse>, video?: FakeVideoController) {
    answer.catch(() => undefined);
    firstAnswers.offerPlayback({
      episodeId: episode().episodeId,
      // The road holds the answer's bytes, as they came off the wire.
      answer: answer.then((message) => toBinary(GetPlaybackResponseSchema, message)),
      video: Promise.resolve(video === undefined ? undefined : { url: masterUrl, controller: video }),
    });
  }

  it('takes the answer and the loading video, with its element in the page before it is ready', async () => {
    const video = new FakeVideoController(masterUrl, undefined);
    offer(Promise.resolve(playable()), video);
    const { api, log } = await openPlayer();
    expect(api.getPlayback).not.toHaveBeenCalled();
    expect(fakes.videos.created).toEqual([]);
    expect(video.view.isConnected).toBe(true);
    expect(document.querySelector('[data-key="episode-player"]')).toBeNull();

    video.finishInit();
    await settle();
    expect(document.querySelector('[data-key="episode-player"]')).not.toBeNull();
    expect(video.view.isConnected).toBe(true);
    expect(log.slice(0, 2)).toEqual(['subtitles en,es', 'started']);
    expect(video.isPlaying).toBe(true);
  });

  it("shows start-up's playing video from its first render, with no spinner over it, and plays it on", async () => {
    const video = new FakeVideoController(masterUrl, undefined);
    video.finishInit();
    offer(Promise.resolve(playable()), video);
    await settle();
    const { props, log } = playerProps(fakeApi().api);
    renderInApp(
      <FirstAnswersContext value={firstAnswers}>
        <EpisodePlayer {...props} />
      </FirstAnswersContext>,
    );
    // The first commit, before the open has read its answer.
    expect(video.view.isConnected).toBe(true);
    expect(document.querySelector('[role="progressbar"]')).toBeNull();

    await settle();
    expect(document.querySelector('[data-key="episode-player"]')).not.toBeNull();
    expect(log.slice(0, 2)).toEqual(['subtitles en,es', 'started']);
    expect(video.isPlaying).toBe(true);
    expect(video.disposed).toBe(false);
    expect(fakes.videos.created).toEqual([]);
  });

  it.each([
    {
      what: 'a failed call',
      answer: () => Promise.reject(refusedFor(Code.Unavailable)),
      shown: 'player-error',
    },
    { what: 'a locked episode', answer: () => Promise.resolve(lockedAnswer(30n, 5n)), shown: 'unlock-panel' },
  ])('shows $what as its own call would', async ({ answer, shown }) => {
    offer(answer());
    const { api } = await openPlayer();
    expect(api.getPlayback).not.toHaveBeenCalled();
    expect(document.querySelector(`[data-key="${shown}"]`)).not.toBeNull();
  });

  it('shows a stream that fails to load as the error view, and closes it', async () => {
    const video = new FakeVideoController(masterUrl, undefined);
    offer(Promise.resolve(playable()), video);
    await openPlayer();
    video.failInit(new Error('video: networkError manifestLoadError'));
    await settle();
    expect(document.querySelector('[data-key="player-error"]')).not.toBeNull();
    expect(video.disposed).toBe(true);
    expect(video.view.isConnected).toBe(false);
  });

  it('is taken once: another player of the episode asks the back end', async () => {
    offer(Promise.resolve(playable()), new FakeVideoController(masterUrl, { duration: 20, aspectRatio: 1 }));
    const first = await openPlayer();
    first.view.unmount();
    const second = await openPlayer();
    expect(second.api.getPlayback).toHaveBeenCalledTimes(1);
  });

  it('holds the subtitle file back until the first frame', async () => {
    firstFrame.hold(2_000);
    try {
      const { api, log } = await openPlayer();
      expect(log.slice(0, 2)).toEqual(['subtitles en,es', 'started']);
      expect(api.subtitles).not.toHaveBeenCalled();
      firstFrame.pass();
      await settle();
      expect(api.subtitles).toHaveBeenCalledTimes(1);
    } finally {
      firstFrame.pass();
    }
  });
});
