import { Tally, TalliedMap, TalliedSet } from './mark_tally';
import type { Library, UserRecord } from './state';

/** The marks of every account held, per series, episode or creator. */
export interface Marks {
  saves: Tally;
  follows: Tally;
  likes: Tally;
  stars: Tally;
}

/**
 * The accounts by id. An account put in is attached to the table's tallies and one taken out
 * takes its marks with it, so the counters stay right through deletion without a recount.
 */
export class UserTable extends Map<bigint, UserRecord> {
  // Map's constructor calls set() before fields are initialised: declared only, made on first use.
  declare private tallies: Marks | undefined;

  get marks(): Marks {
    this.tallies ??= { saves: new Tally(), follows: new Tally(), likes: new Tally(), stars: new Tally() };
    return this.tallies;
  }

  override set(userId: bigint, user: UserRecord): this {
    const old = super.get(userId);
    if (old !== user) {
      if (old) attach(old.library, undefined);
      attach(user.library, this.marks);
    }
    return super.set(userId, user);
  }

  override delete(userId: bigint): boolean {
    const old = super.get(userId);
    if (old) attach(old.library, undefined);
    return super.delete(userId);
  }

  override clear(): void {
    for (const user of this.values()) attach(user.library, undefined);
    super.clear();
  }
}

function tallied(map: Map<bigint, number>): TalliedMap {
  return map instanceof TalliedMap ? map : new TalliedMap(map);
}

function talliedSet(set: Set<bigint>): TalliedSet {
  return set instanceof TalliedSet ? set : new TalliedSet(set);
}

function attach(library: Library, marks: Marks | undefined): void {
  const saved = (library.saved = tallied(library.saved));
  const followed = (library.followed = tallied(library.followed));
  const stars = (library.stars = tallied(library.stars));
  const liked = (library.likedEpisodes = talliedSet(library.likedEpisodes));
  saved.attach(marks?.saves);
  followed.attach(marks?.follows);
  stars.attach(marks?.stars);
  liked.attach(marks?.likes);
}
