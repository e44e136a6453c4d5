/*
 * Opens a takedown case against a series, settles it, and shapes it for the API. A takedown keeps
 * the series' earlier status in the case before overwriting it; a restore puts that status back
 * and takes off the strike the case added. The creator's status is recomputed whenever the strike
 * count is written, so the two move together. Both steps also post to the creator's inbox.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { SeriesStatus } from '../../src/gen/qelta/catalog/v1/catalog_pb';
import {
  CaseStatus,
  CounterNoticeSchema,
  type CaseSchema,
} from '../../src/gen/qelta/copyright/v1/copyright_pb';
import { MessageKind } from '../../src/gen/qelta/notify/v1/notify_pb';
import { postCreatorMessage } from './creator_messages';
import type { CaseRecord, CreatorRecord, SeriesRecord } from './state';
import { standingOf } from './studio_views';
import type { World } from './world';

// Takedowns and their decisions: the operator's side of a case, which the local back end runs
// from its test controls. Strikes decide the creator's standing; each step tells the creator.

/** 2 strikes restrict a creator, 3 close the account. */
export function statusForStrikes(strikes: number): string {
  // Anything from 3 up stays banned; 0 and 1 both give active.
  if (strikes >= 3) return 'banned';
  if (strikes === 2) return 'restricted';
  return 'active';
}

function setStrikes(creator: CreatorRecord, strikes: number): void {
  // Makes a new standing that keeps the other fields. As the status follows from the count, going
  // from 2 strikes to 1 lifts the restriction.
  creator.standing = { ...standingOf(creator), strikes, status: statusForStrikes(strikes) };
}

/**
 * The claim behind a takedown. takeDown spreads it into the case record, so its field names must
 * match those of CaseRecord.
 */
export interface Notice {
  claimant: string;
  work: string;
  reason: string;
  strike: boolean;
}

/** Takes the series down with a new case; gives the case. */
export function takeDown(world: World, series: SeriesRecord, notice: Notice): CaseRecord {
  // Looked up first, so a missing creator throws before a case id is used up or anything is
  // changed.
  const creator = world.state.creators.get(series.creatorId);
  if (!creator) throw new Error('the series has no creator');
  const record: CaseRecord = {
    caseId: world.state.next.caseId++,
    seriesId: series.seriesId,
    status: CaseStatus.TAKEN_DOWN,
    ...notice,
    createdAtMs: world.now(),
    decisionReason: '',
    decidedAtMs: 0,
    statusBefore: series.status ?? SeriesStatus.PUBLISHED,
  };
  world.state.cases.set(record.caseId, record);
  // Must come after the record is built: statusBefore reads the old status, and a restore would
  // otherwise put TAKEN_DOWN back.
  series.status = SeriesStatus.TAKEN_DOWN;
  // The total after this takedown: 1 earlier strike and a striking notice give 2, which restricts.
  // Without a strike the standing is not written and the message says 0.
  const strikes = standingOf(creator).strikes + (notice.strike ? 1 : 0);
  if (notice.strike) setStrikes(creator, strikes);
  postCreatorMessage(world, creator.userId, {
    kind: MessageKind.SERIES_TAKEN_DOWN,
    seriesId: series.seriesId,
    reason: notice.reason,
    strikes: notice.strike ? strikes : 0,
  });
  return record;
}

/** The operator's decision on a counter-notice: the takedown stays (with a reason) or is undone. */
export function decideCounterNotice(
  world: World,
  record: CaseRecord,
  restore: boolean,
  reason: string,
): void {
  // Both lookups come before the first write, so a failed one leaves the case undecided.
  const series = world.state.series.get(record.seriesId);
  const creator = series && world.state.creators.get(series.creatorId);
  if (!series || !creator) throw new Error('the case has no series or creator');
  record.decidedAtMs = world.now();
  if (!restore) {
    record.status = CaseStatus.KEPT;
    record.decisionReason = reason;
    postCreatorMessage(world, creator.userId, {
      kind: MessageKind.COUNTER_NOTICE_REFUSED,
      seriesId: series.seriesId,
      reason,
    });
    return;
  }
  record.status = CaseStatus.RESTORED;
  // The status kept at takedown, so a series that was not published does not become so by being
  // restored.
  series.status = record.statusBefore;
  postCreatorMessage(world, creator.userId, {
    kind: MessageKind.SERIES_RESTORED,
    seriesId: series.seriesId,
    reason,
  });
  // Gives back only a strike this case added, never below 0: from 3 to 2 the creator goes from
  // banned to restricted.
  if (record.strike) {
    setStrikes(creator, Math.max(0, standingOf(creator).strikes - 1));
    postCreatorMessage(world, creator.userId, {
      kind: MessageKind.STRIKE_REMOVED,
      seriesId: series.seriesId,
      reason: '',
    });
  }
}

/** The newest case of a series, if any. */
export function caseOfSeries(world: World, seriesId: bigint): CaseRecord | undefined {
  // Case ids are handed out in rising order, so the highest is the newest, whatever order the map
  // is in.
  let newest: CaseRecord | undefined;
  for (const record of world.state.cases.values())
    if (record.seriesId === seriesId && (newest === undefined || record.caseId > newest.caseId))
      newest = record;
  return newest;
}

export function caseView(world: World, record: CaseRecord): MessageInitShape<typeof CaseSchema> {
  const series = world.state.series.get(record.seriesId);
  // Without a counter-notice the field is left out of the view altogether.
  const notice = record.counterNotice;
  return {
    caseId: record.caseId,
    seriesId: record.seriesId,
    status: record.status,
    claimant: record.claimant,
    work: record.work,
    reason: record.reason,
    strike: record.strike,
    createdAtMs: BigInt(record.createdAtMs),
    ...(notice && {
      counterNotice: create(CounterNoticeSchema, { ...notice, atMs: BigInt(notice.atMs) }),
    }),
    decisionReason: record.decisionReason,
    decidedAtMs: BigInt(record.decidedAtMs),
    seriesTitle: series?.texts.get(series.lang)?.title ?? '',
  };
}
