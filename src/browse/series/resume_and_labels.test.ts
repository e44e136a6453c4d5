/*
 * Tests the pure functions that decide where a series resumes, what its play button says and how
 * the price of locked episodes is worded. One table runs the same progress through the label, the
 * index and the start position, so the three must agree. The English texts are compared word for
 * word.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { EpisodeSchema, type Episode } from '../../gen/qelta/catalog/v1/catalog_pb';
import { ProgressSchema, type Progress } from '../../gen/qelta/library/v1/library_pb';
import { englishLocalizations } from '../../l10n/use_l10n';
import { resumeIndex, resumeStart } from './resume';
import { playLabel, priceNote } from './series_labels';

const l10n = englishLocalizations();

/**
 * Ids default to 900 plus the number, so episode 2 has id 902. Keeping the two apart makes a
 * mix-up of id and number fail.
 */
function episode(no: number, price = 0n, id = 900n + BigInt(no)): Episode {
  return create(EpisodeSchema, { episodeId: id, no, price });
}

const three = [episode(1), episode(2), episode(3)];
const at = (episodeId: bigint, positionMs: bigint, finished = false): Progress =>
  create(ProgressSchema, { episodeId, positionMs, finished });

describe('resuming a series', () => {
  // The label, the episode resumed and where each episode starts, for one progress.
  it.each([
    { name: 'no progress', progress: undefined, label: 'Play episode 1', index: 0, starts: [0, 0, 0] },
    { name: 'finished', progress: at(902n, 5000n, true), label: 'Watch again', index: 0, starts: [0, 0, 0] },
    { name: 'in episode 2', progress: at(902n, 5000n), label: 'Continue episode 2', index: 1, starts: [0, 5000, 0] },
    // The saved episode left the list: episode 1 from its start, named in the label.
    { name: 'episode gone', progress: at(999n, 5000n), label: 'Continue episode 1', index: 0, starts: [0, 0, 0] },
  ])('$name', ({ progress, label, index, starts }) => {
    expect(playLabel(l10n, three, progress)).toBe(label);
    expect(resumeIndex(three, progress)).toBe(index);
    // Each episode is asked for its start, not just the resumed one: 5000 ms saved in episode 2
    // must leave episodes 1 and 3 at 0.
    expect(three.map((e) => resumeStart(e, progress))).toEqual(starts);
  });

  it('names the episode number, not the position, of a renumbered list', () => {
    // Id 11 is the second entry, at index 1, but carries number 7, and the label must use the
    // number.
    const renumbered = [episode(4, 0n, 10n), episode(7, 0n, 11n)];
    expect(playLabel(l10n, renumbered, at(11n, 1n))).toBe('Continue episode 7');
  });

  it('resumes nothing in an empty list', () => {
    // The 0 is a fallback and points at no episode here, so a caller has to check for an empty
    // list before indexing with it, as `playSeries` does.
    expect(resumeIndex([], at(1n, 1n))).toBe(0);
    expect(playLabel(l10n, [], at(1n, 1n))).toBe('Continue episode 1');
  });
});

describe('price note', () => {
  it.each([
    { name: 'nothing priced', prices: [0n, 0n], unlocked: [], note: '' },
    { name: 'one price', prices: [0n, 1n], unlocked: [], note: 'Locked episodes cost 1 coin each.' },
    // Sorted as numbers: a text sort would give 10 to 5.
    { name: 'a range', prices: [10n, 5n, 5n], unlocked: [], note: 'Locked episodes cost 5 to 10 coins each.' },
    { name: 'unlocked ones left out', prices: [5n, 10n, 30n], unlocked: [3n], note: 'Locked episodes cost 5 to 10 coins each.' },
    { name: 'all unlocked', prices: [5n, 10n], unlocked: [1n, 2n], note: '' },
    // Free episodes never count, even when the unlocked set does not name them.
    { name: 'free among priced', prices: [0n, 30n, 30n], unlocked: [], note: 'Locked episodes cost 30 coins each.' },
  ])('$name', ({ prices, unlocked, note }) => {
    // Ids equal the 1-based position here, so an unlocked `3n` names the third price: 30 drops out
    // of 5, 10 and 30, and the note says 5 to 10.
    const episodes = prices.map((price, i) => episode(i + 1, price, BigInt(i + 1)));
    expect(priceNote(l10n, episodes, new Set(unlocked))).toBe(note);
  });
});
