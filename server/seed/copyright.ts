/*
 * Puts three cases into `state.cases`, each keyed by its own id, then sets the creator's strike
 * count to agree with them. Every time is counted back from the caller's `nowMs`, so the cases
 * keep the same age whenever the state is seeded. The creator must already be in `state.creators`:
 * without it the cases are still written but no strike is.
 */
import { SeriesStatus } from '../../src/gen/qelta/catalog/v1/catalog_pb';
import { CaseStatus } from '../../src/gen/qelta/copyright/v1/copyright_pb';
import { dayMs } from '../state/clock';
import type { State } from '../state/state';
import { standingOf } from '../state/studio_views';
import { studioSeedIds } from './studio';

// Mira Films' copyright cases: the open one counts as its one strike (still active), one had its
// counter-notice refused, and one ended with the series restored.

const mira = 52000001n;

/**
 * These are bigints, as are the keys of `state.cases`: looking one up with a plain number finds
 * nothing.
 */
export const copyrightSeedIds = {
  openCase: 49600001n,
  refusedCase: 49600002n,
  restoredCase: 49600003n,
} as const;

export function seedCopyright(state: State, nowMs: number): void {
  // Undecided, so it has no `counterNotice` and `decidedAtMs` is 0. It alone has `strike: true`,
  // which must agree with the count set at the end.
  state.cases.set(copyrightSeedIds.openCase, {
    caseId: copyrightSeedIds.openCase,
    seriesId: studioSeedIds.series.takenDown,
    status: CaseStatus.TAKEN_DOWN,
    claimant: 'Northwind Records',
    work: 'Summer Rain (song)',
    reason: 'The song plays in full in episodes 1 and 2 without a licence.',
    strike: true,
    createdAtMs: nowMs - 2 * dayMs,
    decisionReason: '',
    decidedAtMs: 0,
    statusBefore: SeriesStatus.PUBLISHED,
  });
  // The times must run in order: claimed 20 days back, answered at 18, decided at 10.
  state.cases.set(copyrightSeedIds.refusedCase, {
    caseId: copyrightSeedIds.refusedCase,
    seriesId: studioSeedIds.series.counterRefused,
    status: CaseStatus.KEPT,
    claimant: 'Beatline Music GmbH',
    work: 'Drop the Night (instrumental)',
    reason: 'The theme is the rights holder’s instrumental.',
    strike: false,
    createdAtMs: nowMs - 20 * dayMs,
    counterNotice: {
      name: 'Mira Hollis',
      email: 'mira@mirafilms.example',
      statement: 'We bought a licence for the instrumental from a stock library.',
      atMs: nowMs - 18 * dayMs,
    },
    decisionReason: 'The stock library had no right to license this work.',
    decidedAtMs: nowMs - 10 * dayMs,
    statusBefore: SeriesStatus.PUBLISHED,
  });
  // Decided with an empty `decisionReason`, so a missing reason does not mean a case is open.
  state.cases.set(copyrightSeedIds.restoredCase, {
    caseId: copyrightSeedIds.restoredCase,
    seriesId: studioSeedIds.series.restored,
    status: CaseStatus.RESTORED,
    claimant: 'Harbor Lane Publishing',
    work: 'Crown of Glass (song lyrics)',
    reason: 'The lyrics sung in episode 2 are the claimant’s.',
    strike: false,
    createdAtMs: nowMs - 30 * dayMs,
    counterNotice: {
      name: 'Mira Hollis',
      email: 'mira@mirafilms.example',
      statement: 'The lyrics were written for us by our own composer; the contract is attached.',
      atMs: nowMs - 28 * dayMs,
    },
    decisionReason: '',
    decidedAtMs: nowMs - 21 * dayMs,
    statusBefore: SeriesStatus.PUBLISHED,
  });
  // The count is set, not added to, so seeding twice still gives 1; the spread keeps the other
  // fields of the standing.
  const creator = state.creators.get(mira);
  if (creator) creator.standing = { ...standingOf(creator), strikes: 1 };
}
