/*
 * Exercises the optimistic mark-and-count cache through its three subclasses, with back-end
 * answers held open, resolved or refused so that the state between a tap and its answer can be
 * read. Each test builds fresh caches, so no id or count carries over; the installed push question
 * is module state and is reset after each test. Listener calls are counted as well as values,
 * because a cache that notifies too often would still hold the right numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../api/session_fixture';
import { CreatorFollows, EpisodeLikes, SavedSeries, setAskPushPermissionOnce } from './marks';
import type { TapScreen } from './tap_screen';

/**
 * `failures` is filled through the same array reference, so a test can take it apart before the
 * tap and read it afterwards.
 */
function screen(shown = true) {
  const failures: unknown[] = [];
  const tap: TapScreen = { isShown: () => shown, showFailure: (error) => failures.push(error) };
  return { tap, failures };
}

const likeApi = (answer: () => Promise<number>) => ({ setEpisodeLiked: vi.fn(answer) });

afterEach(() => setAskPushPermissionOnce(undefined));

describe('Marks.set', () => {
  it.each([
    // [what the cache knew: mark, count] -> [shown at once: mark, count]
    ['an unknown count stores the mark only', undefined, undefined, true, undefined],
    ['a known count and unknown mark count up at once', undefined, 10, true, 11],
    ['an already set mark keeps its count', true, 10, true, 10],
    ['an unlike counts down', true, 10, false, 9],
    ['a count of 0 never shows as -1', undefined, 0, false, 0],
  ] as const)('%s', async (_, oldMark, oldCount, marked, shownCount) => {
    // `seen` without a count leaves the count unknown, so mark and count can be set up
    // independently of each other.
    const likes = new EpisodeLikes();
    if (oldMark !== undefined) likes.seen(1n, oldMark);
    if (oldCount !== undefined) likes.counted(1n, oldCount);
    const answer = deferred<number>();
    const done = likes.set(
      screen().tap,
      likeApi(() => answer.promise),
      1n,
      marked,
    );

    // `set` runs up to its first await before returning, so the optimistic state is readable while
    // the answer is still open. With an unknown mark, a count of 10 and a tap to true, this reads
    // 11.
    expect([likes.of(1n), likes.count(1n)]).toEqual([marked, shownCount]);
    answer.resolve(50);
    expect(await done).toBe(true);
    // The answered number replaces the guess, also where no count was known before: 11, 9 or
    // undefined all end as 50.
    expect(likes.count(1n)).toBe(50);
  });

  it.each([
    ['unknown', undefined, undefined],
    ['known', false, 7],
  ] as const)(
    'puts a %s mark and count back exactly when the back end refuses',
    async (_, oldMark, oldCount) => {
      const saved = new SavedSeries();
      if (oldMark !== undefined) saved.seen(3n, oldMark, oldCount);
      const { tap, failures } = screen();
      const error = new Error('refused');
      const ok = await saved.set(tap, { setSeriesSaved: () => Promise.reject(error) }, 3n, true);
      expect(ok).toBe(false);
      // In the known case the tap shows true and 8 before the refusal brings back false and 7. In
      // the unknown case both entries must be gone again, not left as false or 0.
      expect([saved.of(3n), saved.count(3n)]).toEqual([oldMark, oldCount]);
      expect(failures).toEqual([error]);
    },
  );

  it('says nothing when the screen has closed before the refusal', async () => {
    const { tap, failures } = screen(false);
    await new SavedSeries().set(tap, { setSeriesSaved: () => Promise.reject(new Error('x')) }, 3n, true);
    expect(failures).toEqual([]);
  });

  it('notifies listeners of the optimistic change and of the answer', async () => {
    const likes = new EpisodeLikes();
    const listener = vi.fn();
    likes.subscribe(listener);
    await likes.set(
      screen().tap,
      likeApi(async () => 1),
      1n,
      true,
    );
    // One call comes before sending and one after the answer, even though the count was unknown at
    // the tap.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('asks for push permission after a save or a follow, never after a like or an unsave', async () => {
    const ask = vi.fn(async () => undefined);
    setAskPushPermissionOnce(ask);
    const tap = screen().tap;
    await new EpisodeLikes().set(
      tap,
      likeApi(async () => 1),
      1n,
      true,
    );
    await new SavedSeries().set(tap, { setSeriesSaved: async () => 1 }, 1n, false);
    // A like fails the test on the class's flag and an unsave on `marked` being false, so neither
    // gets as far as the question.
    expect(ask).not.toHaveBeenCalled();
    await new SavedSeries().set(tap, { setSeriesSaved: async () => 1 }, 1n, true);
    await new CreatorFollows().set(tap, { setCreatorFollowed: async () => 1 }, 1n, true);
    expect(ask).toHaveBeenCalledTimes(2);
  });
});

describe('Marks.seen and counted', () => {
  it('notify only when something changed', () => {
    const follows = new CreatorFollows();
    const listener = vi.fn();
    follows.subscribe(listener);
    follows.seen(1n, true, 5);
    // Leaving out the count says nothing about it, so an equal mark alone is no change.
    follows.seen(1n, true);
    follows.seen(1n, true, 5);
    follows.counted(1n, 5);
    expect(listener).toHaveBeenCalledTimes(1);
    follows.counted(1n, 6);
    follows.seen(1n, false);
    // The new count and the flipped mark add one call each to the first: 1 + 2 = 3.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('seenEpisodes stores counts for all and marks only when the liked ids are given, notifying once', () => {
    const likes = new EpisodeLikes();
    const listener = vi.fn();
    likes.subscribe(listener);
    const episodes = [
      { episodeId: 1n, likes: 4 },
      { episodeId: 2n, likes: 9 },
    ];
    likes.seenEpisodes(episodes);
    // Without the liked ids the mark stays unknown rather than becoming false.
    expect([likes.of(1n), likes.count(2n)]).toEqual([undefined, 9]);
    likes.seenEpisodes(episodes, [2n]);
    // Once the ids are given, absence from them is an answer too: episode 1 becomes false.
    expect([likes.of(1n), likes.of(2n)]).toEqual([false, true]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keep two quick taps apart: a failing second tap restores what it found, the first answer stands', async () => {
    const likes = new EpisodeLikes();
    likes.seen(1n, false, 10);
    const first = deferred<number>();
    const second = deferred<number>();
    const tap = screen().tap;
    const a = likes.set(
      tap,
      likeApi(() => first.promise),
      1n,
      true,
    );
    const b = likes.set(
      tap,
      likeApi(() => second.promise),
      1n,
      false,
    );
    first.resolve(11);
    // Lets the first answer be stored before the second fails. The second tap found true and 11,
    // showed false and 10, and its failure puts true and 11 back.
    await settle();
    second.reject(new Error('x'));
    await Promise.all([a, b]);
    expect([likes.of(1n), likes.count(1n)]).toEqual([true, 11]);
  });
});
