import { Code } from '@connectrpc/connect';
import { SeriesStatus } from '../../src/gen/qelta/catalog/v1/catalog_pb';
import { AssetStatus } from '../../src/gen/qelta/media/v1/media_pb';
import { settle } from './assets';
import { refused } from './failures';
import type { AssetKind, AssetRecord, CreatorRecord, SeriesRecord, UserRecord } from './state';
import { standingOf } from './studio_views';
import type { World } from './world';

// Who may do what in the studio. Every check runs before any change, so a refused call (a stale
// token among them) leaves nothing behind and its repeat cannot act twice.

/** The user's creator record, when they became a creator. */
export function creatorRecordOf(world: World, user: UserRecord): CreatorRecord | undefined {
  return user.creatorId === null ? undefined : world.state.creators.get(user.creatorId);
}

export function creatorOf(world: World, user: UserRecord): CreatorRecord {
  const creator = creatorRecordOf(world, user);
  if (!creator) throw refused(Code.FailedPrecondition, 'Become a creator first.');
  if (standingOf(creator).status === 'banned') {
    throw refused(Code.PermissionDenied, 'This creator account is closed.');
  }
  return creator;
}

/** Creating and submitting need an active account. */
export function requireActive(creator: CreatorRecord, what: string): void {
  if (standingOf(creator).status !== 'active') {
    throw refused(Code.FailedPrecondition, `Your creator account is restricted: ${what}.`);
  }
}

export function ownSeries(world: World, creator: CreatorRecord, seriesId: bigint): SeriesRecord {
  const series = world.state.series.get(seriesId);
  if (!series || series.creatorId !== creator.creatorId)
    throw refused(Code.NotFound, 'This series was not found among yours.');
  return series;
}

/** An upload of the caller's of one kind; `ready` also wants its check passed. */
export function ownAsset(
  world: World,
  user: UserRecord,
  assetId: bigint,
  kind: AssetKind,
  ready: boolean,
): AssetRecord {
  const asset = world.state.assets.get(assetId);
  if (!asset || asset.ownerId !== user.userId || asset.kind !== kind) {
    throw refused(Code.InvalidArgument, `That ${kindName[kind]} was not found among your uploads.`);
  }
  // Processing ends on the next look: a picture that finished since the last one is ready.
  if (ready && settle(world, asset).status !== AssetStatus.READY)
    throw refused(Code.FailedPrecondition, `That ${kindName[kind]} is not ready yet.`);
  return asset;
}

const kindName: Record<AssetKind, string> = {
  video: 'video',
  image: 'picture',
  game: 'game archive',
  subtitle: 'subtitle file',
};

/** The series' own episodes may change: not while it waits for review, nor once taken down. */
export function requireChangeable(series: SeriesRecord): void {
  const status = series.status ?? SeriesStatus.PUBLISHED;
  if (status === SeriesStatus.REVIEW)
    throw refused(Code.FailedPrecondition, 'This series is in review; wait for the verdict.');
  if (status === SeriesStatus.TAKEN_DOWN)
    throw refused(Code.FailedPrecondition, 'This series was taken down and can no longer change.');
}
