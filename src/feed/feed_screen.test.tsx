import { Code, ConnectError } from '@connectrpc/connect';
import { act, fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { facadeRig } from '../api/facade_fixture';
import type { FeedItem } from '../gen/qelta/feed/v1/feed_pb';
import { englishLocalizations } from '../l10n/use_l10n';
import { clearMarks } from '../state/app_caches';
import { setTextMeasurer, type TextMeasurer } from '../platform/text_measurer';
import { FakeTextMeasurer } from '../platform/text_measurer_fake';
import type { FakeVideoController } from '../platform/video_controller_fake';
import { feedItems } from './feed_fixture';
import { FeedScreen } from './feed_screen';
import { installPlayerFakes, renderInApp, settle } from '../player/testing';

// A card's player draws its video surface on each of the card's renders: counting surfaces per
// video counts the cards' renders.
const surfaceRenders = vi.hoisted(() => new Map<unknown, number>());
vi.mock('../player/video_surface', async (importOriginal) => {
  const original = await importOriginal<typeof import('../player/video_surface')>();
  return {
    VideoSurface: (props: Parameters<typeof original.VideoSurface>[0]) => {
      surfaceRenders.set(props.controller, (surfaceRenders.get(props.controller) ?? 0) + 1);
      return original.VideoSurface(props);
    },
  };
});

const l10n = englishLocalizations();
let fakes: ReturnType<typeof installPlayerFakes>;
let previousMeasurer: TextMeasurer;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installPlayerFakes();
  previousMeasurer = setTextMeasurer(new FakeTextMeasurer());
  clearMarks();
  surfaceRenders.clear();
});

afterEach(() => {
  fakes.restore();
  setTextMeasurer(previousMeasurer);
  vi.useRealTimers();
});

/** A facade whose ForYou answers are `batches`, in order. */
async function feedRig(...batches: (FeedItem[] | Code)[]) {
  const rig = await facadeRig();
  rig.backend.answers.set('FeedService/ForYou', () => {
    const next = batches.shift() ?? [];
    if (typeof next === 'number') throw new ConnectError('refused', next);
    return { items: next };
  });
  rig.backend.answers.set('PlaybackService/GetPlayback', () => ({
    hlsUrl: 'https://cdn.example/master.m3u8',
  }));
  rig.backend.answers.set('LibraryService/SetEpisodeLiked', () => ({ likes: 8 }));
  return rig;
}

async function openFeed(...batches: (FeedItem[] | Code)[]) {
  const rig = await feedRig(...batches);
  const view = renderInApp(<FeedScreen api={rig.api} active />);
  await settle();
  await settle();
  return { ...rig, view };
}

const key = (name: string) => document.querySelector<HTMLElement>(`[data-key="${name}"]`);
const played = (video: FakeVideoController | undefined) =>
  video?.calls.filter((c) => c === 'play' || c === 'pause').at(-1);

describe('the feed screen', () => {
  it('plays the first card, and prepares its neighbour once playback started', async () => {
    await openFeed(feedItems(1, 4));
    const [first, second] = fakes.videos.created;
    expect(played(first)).toBe('play');
    expect(second).toBeDefined();
    expect(played(second)).toBeUndefined();
    expect(key('feed-card-1')).not.toBeNull();
    expect(key('feed-card-2')).toBeNull();
  });

  it('a like on one card renders no other card', async () => {
    await openFeed(feedItems(1, 4));
    const [first, second] = fakes.videos.created;
    expect(surfaceRenders.get(second)).toBeGreaterThan(0);
    surfaceRenders.clear();
    await act(async () => fireEvent.click(key('feed-like-0')!));
    await settle();
    expect(key('feed-like-0')!.textContent).toBe('8');
    expect([surfaceRenders.get(first) ?? 0, surfaceRenders.get(second) ?? 0]).toEqual([0, 0]);
  });

  it("the playing card's seek bar follows its ticks, and a tick renders nothing of the feed", async () => {
    const rig = await feedRig(feedItems(1, 4));
    let commits = 0;
    renderInApp(
      <Profiler id="feed" onRender={() => commits++}>
        <FeedScreen api={rig.api} active />
      </Profiler>,
    );
    await settle();
    await settle();
    const first = fakes.videos.created[0]!;
    const fill = key('feed-card-0')!.querySelector<HTMLElement>('[data-key="seek-bar"] > div > div')!;
    const before = commits;
    for (let i = 1; i <= 12; i++) act(() => first.emit({ position: i / 4 }));
    expect(fill.style.width).toBe('15%');
    expect(commits).toBe(before);
    // What changes the picture still renders: a pause shows the large play icon.
    act(() => first.emit({ isPlaying: false }));
    expect(commits).toBeGreaterThan(before);
    expect(key('feed-card-0')!.querySelector('[data-key="paused-icon"]')).not.toBeNull();
  });

  it('while the comments sheet is open the current card is paused and More does nothing', async () => {
    await openFeed(feedItems(1, 4));
    const first = fakes.videos.created[0];
    await act(async () => fireEvent.click(key('feed-comments-0')!));
    await settle();
    expect(key('comments-sheet')).not.toBeNull();
    expect(played(first)).toBe('pause');
    await act(async () => fireEvent.click(key('feed-more-0')!));
    await settle();
    expect(key('feed-more-sheet')).toBeNull();
  });

  it('a page over the feed pauses the current card and keeps the players; uncovered it plays on', async () => {
    const rig = await openFeed(feedItems(1, 4));
    const first = fakes.videos.created[0];
    const created = fakes.videos.created.length;
    rig.view.rerender(<FeedScreen api={rig.api} active covered />);
    await settle();
    expect(played(first)).toBe('pause');
    expect(key('feed-card-0')).not.toBeNull();
    rig.view.rerender(<FeedScreen api={rig.api} active />);
    await settle();
    expect(played(first)).toBe('play');
    expect(fakes.videos.created).toHaveLength(created);
  });

  it('a failed first batch shows the error with Retry, which loads again', async () => {
    const rig = await openFeed(Code.Unavailable);
    expect(screen.getByText(l10n.errorOffline)).toBeInTheDocument();
    rig.backend.answers.set('FeedService/ForYou', () => ({ items: feedItems(1, 2) }));
    await act(async () => fireEvent.click(key('retry')!));
    await settle();
    expect(key('feed-card-0')).not.toBeNull();
  });

  it('an empty feed says so', async () => {
    await openFeed([]);
    expect(screen.getByText(l10n.noSeries)).toBeInTheDocument();
  });
});
