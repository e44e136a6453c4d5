/*
 * Checks that the tallies behind the public counters equal a count made from scratch. A repeatable
 * random run marks, unmarks, replaces and removes accounts, and after each step compares counted,
 * which reads the tallies, with recount, which walks the accounts. The base numbers in series and
 * counted must match those written out in recount. A second test covers libraries whose
 * collections were swapped for plain ones before the account went in.
 */
import { describe, expect, it } from 'vitest';
import { newAccount } from './accounts';
import { followersOf, likesOf, ratingOf, savesOf } from './counters';
import type { EpisodeRecord, SeriesRecord, State, UserRecord } from './state';
import { UserTable } from './user_table';

// The counters read tallies kept on write; they must always equal a recount over the accounts.

const seriesIds = [1n, 2n, 3n];

function series(seriesId: bigint): SeriesRecord {
  return { seriesId, baseSaves: 10, baseRatingSum: 8, baseRatingCount: 2 } as SeriesRecord;
}

/**
 * Reads the libraries and never the tallies, so a tally error cannot appear on both sides. Stars
 * of 5 and 3 give sum 16 over count 4, a rating of 4.
 */
function recount(users: Iterable<UserRecord>, id: bigint) {
  const all = [...users];
  const stars = all.flatMap((u) => (u.library.stars.has(id) ? [u.library.stars.get(id)!] : []));
  const sum = 8 + stars.reduce((a, b) => a + b, 0);
  const count = 2 + stars.length;
  return {
    saves: 10 + all.filter((u) => u.library.saved.has(id)).length,
    likes: 5 + all.filter((u) => u.library.likedEpisodes.has(id)).length,
    followers: 3 + all.filter((u) => u.library.followed.has(id)).length,
    rating: { rating: sum / count, ratingCount: count },
  };
}

function counted(state: State, id: bigint) {
  return {
    saves: savesOf(state, series(id)),
    likes: likesOf(state, { episodeId: id, baseLikes: 5 } as EpisodeRecord),
    followers: followersOf(state, { creatorId: id, baseFollowers: 3 }),
    rating: ratingOf(state, series(id)),
  };
}

/** A small deterministic generator, so a failing sequence is the same on every run. */
function lcg(seed: number): () => number {
  let x = seed;
  return () => {
    // The remainder stays below 2147483648, so the result is at least 0 and below 1, and pick
    // never indexes past the end.
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

describe('public counters', () => {
  it('equal a recount after any mix of marks, unmarks, replaced and removed accounts', () => {
    const users = new UserTable();
    const state = { users } as State;
    const random = lcg(7);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
    let nextId = 1n;
    const add = () => {
      const user = newAccount({ userId: nextId++, isGuest: true, createdAtMs: 0 });
      // Marks made before the account is put in count as well.
      if (random() < 0.5) user.library.saved.set(pick(seriesIds), 1);
      users.set(user.userId, user);
    };
    for (let i = 0; i < 5; i++) add();
    for (let step = 0; step < 2000; step++) {
      // Picked from the accounts now in the table, so a removed one is not marked again.
      const user = pick([...users.values()]);
      const id = pick(seriesIds);
      const lib = user.library;
      // Building the list runs nothing; only the picked entry runs. Ids may already be marked or
      // be absent, so repeated adds, deletes of nothing and a star replacing another are all
      // tried.
      const ops = [
        () => lib.saved.set(id, step),
        () => lib.saved.delete(id),
        () => lib.followed.set(id, step),
        () => lib.followed.delete(id),
        () => lib.likedEpisodes.add(id),
        () => lib.likedEpisodes.delete(id),
        () => lib.stars.set(id, 1 + Math.floor(random() * 5)),
        () => lib.stars.delete(id),
        () => lib.stars.clear(),
        () => users.delete(user.userId),
        add,
        () => {
          // The same id given a new account: the old one's marks go, the new one's come.
          const other = newAccount({ userId: user.userId, isGuest: true, createdAtMs: 0 });
          other.library.likedEpisodes.add(id);
          users.set(user.userId, other);
        },
      ];
      pick(ops)();
      // With no accounts left, the next pick would give undefined.
      if (users.size === 0) add();
      // All three ids are compared, not just the one touched, so a change tallied under the wrong
      // id shows too.
      for (const s of seriesIds)
        expect(counted(state, s), `step ${step}`).toEqual(recount(users.values(), s));
    }
  });

  it('count libraries built from plain collections once the account is put in', () => {
    const users = new UserTable();
    const user = newAccount({ userId: 1n, isGuest: true, createdAtMs: 0 });
    // Plain collections replace the library's own before the account goes in. Putting it in must
    // count what they hold, and the two later changes must count as well.
    user.library.saved = new Map([[1n, 0]]);
    user.library.likedEpisodes = new Set([1n]);
    users.set(1n, user);
    user.library.saved.set(2n, 0);
    user.library.likedEpisodes.delete(1n);
    const state = { users } as State;
    // Id 1 has 10 plus the save made before, id 2 has 10 plus the one made after. The like was
    // taken back, leaving the base 5.
    expect([savesOf(state, series(1n)), savesOf(state, series(2n))]).toEqual([11, 11]);
    expect(likesOf(state, { episodeId: 1n, baseLikes: 5 } as EpisodeRecord)).toBe(5);
  });
});
