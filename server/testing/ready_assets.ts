import { AssetStatus } from '../../src/gen/qelta/media/v1/media_pb';
import { newAsset } from '../state/assets';
import type { AssetKind, AssetRecord } from '../state/state';
import type { World } from '../state/world';

/** An asset of `ownerId` that is ready at once, with `fields` laid over it; its id. */
export function readyAsset(
  world: World,
  ownerId: bigint,
  kind: AssetKind,
  fields: Partial<AssetRecord> = {},
): bigint {
  const asset = newAsset(world, { ownerId, kind, sizeBytes: 10, contentType: '', filename: 'f' }, undefined);
  Object.assign(asset, { status: AssetStatus.READY, ...fields });
  return asset.assetId;
}
