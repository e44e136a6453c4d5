/*
 * Drives the full series player against faked videos and a faked network, and checks what the
 * viewer would see: which episode plays, when the controls fade and what the sheets change. Each
 * test opens the screen through openScreen, acts on elements found by their data-key or on a fake
 * video, and lets pending work finish with settle before it asserts. The clock is fake, so the
 * hiding delay is stepped by hand. The fakes and the playback speed are shared state, which the
 * hooks set up anew around each test.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GrpcApi } from '../api';
import { SeriesSchema } from '../gen/qelta/catalog/v1/catalog_pb';
import { playbackSpeed } from './playback_speed';
import {
  episode,
  fakeApi,
  installPlayerFakes,
  later,
  lockedAnswer,
  playable,
  renderInApp,
  settle,
} from './player_fixture';
import { hideAfterMs } from './use_player_controls';
import { PlayerScreen, type PlayerScreenProps } from './player_screen';

let fakes: ReturnType<typeof installPlayerFakes>;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installPlayerFakes();
  // The speed lives in a module-level notifier that outlasts a rendered screen. Without the reset,
  // the 0.75 chosen in one test would be the starting speed of the next.
  playbackSpeed.value = 1;
});
afterEach(() => {
  fakes.restore();
  playbackSpeed.value = 1;
  vi.useRealTimers();
});

const series = create(SeriesSchema, {
  seriesId: 7n,
  title: 'The Long Night',
  synopsis: 'Dark.',
  tags: ['drama'],
});
// Episodes 1 to 3 are free, 4 and 5 cost coins.
const episodes = [1, 2, 3, 4, 5].map((no) => episode(no, { price: no > 3 ? 30n : 0n }));

/**
 * Renders the screen with defaults that props override, as they are spread last. The setup
 * callback runs before rendering because the first playback request goes out while the screen
 * opens; an answer set afterwards would come too late for it.
 */
async function openScreen(
  props: Partial<PlayerScreenProps> = {},
  setup?: (net: ReturnType<typeof fakeApi>) => void,
) {
  const net = fakeApi();
  setup?.(net);
  const saver = { update: vi.fn() };
  // The screen passes the facade on to the side actions; the player's part of it is faked.
  const api = net.api as unknown as GrpcApi;
  const all: PlayerScreenProps = {
    api,
    episodes,
    index: 0,
    start: 0,
    saver,
    series,
    unlocked: new Set(),
    fromSeries: true,
    ...props,
  };
  const view = renderInApp(<PlayerScreen {...all} />);
  await settle();
  return { ...net, saver, view };
}

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`)!;
/**
 * Works only with perEpisode answers, whose addresses end in the episode number. It is undefined
 * for an episode that has no player yet, which is why callers add the non-null mark.
 */
const playerOf = (no: number) => fakes.videos.created.find((video) => video.url.includes(`#${no}`));
const topBarText = () => byKey('controls-top').textContent;
/**
 * The top group speaks for the side and title groups too, since the screen passes the same hidden
 * flag to each of them.
 */
const isHidden = () =>
  byKey('controls-top').style.opacity === '0' || getComputedStyle(byKey('controls-top')).opacity === '0';

/** Playback answers whose address tells which episode they belong to. */
function perEpisode(net: ReturnType<typeof fakeApi>) {
  // Episode ids are 100 plus the number, so id 103n gives an address ending in #3.
  net.api.getPlayback.mockImplementation(async (episodeId: bigint) =>
    playable({ hlsUrl: `https://cdn.example/master.m3u8#${Number(episodeId) - 100}` }),
  );
}

describe('PlayerScreen pages', () => {
  it('opens the start episode alone, then builds its neighbours', async () => {
    // Holding the playback answer back freezes the screen before its first start, the only phase
    // in which the neighbours are not built.
    const answer = later<ReturnType<typeof playable>>();
    const { api } = await openScreen({ index: 2, start: 4_000 }, (net) => net.answer(answer.promise));
    expect(api.getPlayback.mock.calls.map(([id]) => id)).toEqual([103n]);
    answer.resolve(playable());
    await settle();
    // The start is given in milliseconds and the video seeks in seconds, so 4000 becomes 4.
    expect(fakes.videos.created[0]!.calls).toContain('seekTo 4');
    expect(api.getPlayback.mock.calls.map(([id]) => id).sort()).toEqual([102n, 103n, 104n]);
    expect(topBarText()).toContain('Episode 3');
    expect(byKey('episodes')).toHaveTextContent('Episode 3 / 5');
  });

  it('saves every position report of the episode on screen', async () => {
    const { saver } = await openScreen({}, perEpisode);
    // The video reports 2.5 seconds, and the saver receives 2500 milliseconds for id 101n, not
    // forced.
    act(() => playerOf(1)!.emit({ position: 2.5 }));
    expect(saver.update).toHaveBeenLastCalledWith(101n, 2500, false);
  });

  it('moves on at the end of an episode and stays on the last one', async () => {
    await openScreen({ index: 3 }, perEpisode);
    // Index 3 is episode 4. Its end leads to page 4, the last of five; the end of episode 5 would
    // lead to page 5, which is out of range, so nothing moves.
    act(() => playerOf(4)!.reachEnd());
    await settle();
    expect(topBarText()).toContain('Episode 5');
    expect(playerOf(5)!.isPlaying).toBe(true);
    act(() => playerOf(5)!.reachEnd());
    await settle();
    expect(topBarText()).toContain('Episode 5');
  });

  it('moves on only for the end of the episode on screen', async () => {
    await openScreen({ index: 1 }, perEpisode);
    // Episode 1 has a player because it is the neighbour of page 1, but its end comes from page 0
    // and must not turn the page.
    act(() => playerOf(1)!.reachEnd());
    await settle();
    expect(topBarText()).toContain('Episode 2');
  });
});

describe('PlayerScreen controls', () => {
  it('hides the controls 5 seconds after the last touch while playing, never while paused', async () => {
    await openScreen();
    await act(() => vi.advanceTimersByTimeAsync(hideAfterMs - 100));
    // The touch restarts the delay. At the first check 9.8 seconds have passed since opening but
    // only 4.9 since the touch; 200 ms more make 5.1 and the controls go.
    fireEvent.pointerDown(byKey('player-screen'));
    await act(() => vi.advanceTimersByTimeAsync(hideAfterMs - 100));
    expect(isHidden()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(isHidden()).toBe(true);
    // The bottom bar is not part of a fading group, so its episode button stays.
    expect(byKey('episodes')).toBeVisible();

    // A tap on the video brings them back, now with the play button; a paused episode keeps them.
    fireEvent.click(byKey('episode-player'));
    expect(isHidden()).toBe(false);
    fireEvent.click(byKey('play-pause'));
    // Three times the delay passes, enough to show that no hiding timer takes effect while paused.
    await act(() => vi.advanceTimersByTimeAsync(hideAfterMs * 3));
    expect(isHidden()).toBe(false);
  });

  it('shows the controls on a tap at a hidden group instead of running its control', async () => {
    await openScreen();
    // A tap on the video with the controls showing hides them at once, without waiting for the
    // delay.
    fireEvent.click(byKey('episode-player'));
    expect(isHidden()).toBe(true);
    fireEvent.click(byKey('more'));
    await settle();
    expect(isHidden()).toBe(false);
    expect(document.querySelector('[data-key="more-sheet"]')).toBeNull();
  });

  it('steps the speed and hands it to the players at once', async () => {
    await openScreen();
    const video = fakes.videos.created[0]!;
    const speedButton = byKey('speed');
    expect(speedButton).toHaveTextContent('1.0x');
    fireEvent.click(speedButton);
    await settle();
    expect(speedButton).toHaveTextContent('1.25x');
    // The speed has to be the last call the existing video received, so the change reached it
    // without a new player being made.
    expect(video.calls.at(-1)).toBe('speed 1.25');
  });
});

describe('PlayerScreen overlays', () => {
  it('pauses the episode while the episode sheet is up and jumps to the chosen one', async () => {
    await openScreen({}, perEpisode);
    const first = playerOf(1)!;
    fireEvent.click(byKey('episodes'));
    await settle();
    expect(first.isPlaying).toBe(false);
    // The sheet's keys count from 0, so episode-2 is Episode 3.
    fireEvent.click(byKey('episode-2'));
    await settle();
    expect(topBarText()).toContain('Episode 3');
    expect(playerOf(3)!.isPlaying).toBe(true);
  });

  it('plays on after the sheet closes with the episode already on screen', async () => {
    await openScreen({}, perEpisode);
    fireEvent.click(byKey('episodes'));
    await settle();
    // Choosing the page already shown causes no jump, so playback must resume from the sheet
    // closing alone.
    fireEvent.click(byKey('episode-0'));
    await settle();
    expect(topBarText()).toContain('Episode 1');
    expect(playerOf(1)!.isPlaying).toBe(true);
  });

  it('drops the lock mark of an episode unlocked in this screen', async () => {
    // Episodes 4 and 5 both cost coins, but 105n comes in as already unlocked. Only index 3 may
    // therefore carry a lock at first.
    const { answer, api } = await openScreen({ index: 3, unlocked: new Set([105n]) }, (net) =>
      net.answer(lockedAnswer(30n, 100n)),
    );
    fireEvent.click(byKey('episodes'));
    await settle();
    expect(document.querySelector('[data-key="episode-locked-3"]')).not.toBeNull();
    expect(document.querySelector('[data-key="episode-locked-4"]')).toBeNull();
    fireEvent.click(byKey('episode-3'));
    await settle();

    // The answer changes before the unlock, so that the playback request following it finds the
    // episode playable.
    answer(playable());
    fireEvent.click(screen.getByText('Unlock for 30 coins'));
    await settle();
    expect(api.unlockEpisode).toHaveBeenCalledWith(104n, 30n);
    fireEvent.click(byKey('episodes'));
    await settle();
    // The price is still 30n; the mark goes because the screen now counts 104n among its unlocked
    // ids.
    expect(document.querySelector('[data-key="episode-locked-3"]')).toBeNull();
  });

  it('runs the more sheet choices: clear display hides the controls', async () => {
    await openScreen();
    fireEvent.click(byKey('more'));
    await settle();
    expect(byKey('more-sheet')).toBeInTheDocument();
    expect(byKey('subtitles')).toBeInTheDocument();
    fireEvent.click(byKey('clear-display'));
    await settle();
    expect(isHidden()).toBe(true);
  });

  it('sets the speed from the more sheet and keeps it open', async () => {
    await openScreen();
    fireEvent.click(byKey('more'));
    await settle();
    fireEvent.click(byKey('speed-0.75'));
    await settle();
    expect(byKey('speed-0.75')).toHaveAttribute('aria-pressed', 'true');
    expect(byKey('more-sheet')).toBeInTheDocument();
    expect(playbackSpeed.value).toBe(0.75);
    // Only the current rate stands out in bold.
    const weights = ['0.75', '1.0', '1.25', '1.5', '2.0', '3.0'].map(
      (rate) => getComputedStyle(byKey(`speed-${rate}`)).fontWeight,
    );
    expect(weights).toEqual(['700', '400', '400', '400', '400', '400']);
  });

  it('opens the subtitle sheet from the more sheet with the languages of the episode on screen', async () => {
    await openScreen();
    fireEvent.click(byKey('more'));
    await settle();
    fireEvent.click(byKey('subtitles'));
    await settle();
    expect(byKey('subtitle-sheet')).toBeInTheDocument();
    expect(byKey('subtitle-en')).toHaveAttribute('aria-checked', 'true');
    expect(byKey('subtitle-es')).toBeInTheDocument();
    // The more sheet has closed by now, so it is the subtitle sheet that keeps the episode paused.
    expect(fakes.videos.created[0]!.isPlaying).toBe(false);
  });
});
