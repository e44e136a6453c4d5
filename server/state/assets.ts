import { randomBytes } from 'node:crypto';
import { AssetStatus, type AssetSchema } from '../../src/gen/qelta/media/v1/media_pb';
import type { MessageInitShape } from '@bufbuild/protobuf';
import { keyOfSecret } from './secret_key';
import type { AssetKind, AssetRecord, UploadSlot } from './state';
import { clipOf } from './clips';
import type { AssetPlan, World } from './world';

// Uploaded files as assets, and the one-time addresses they are sent to. An address carries a
// random secret; only its hash is kept, and it is never written to a log.

/** How long a handed-out address accepts its file. */
export const uploadAddressMs = 60 * 60_000;

/** How long the back end "converts" a completed upload before it is ready. */
export const processingMs = 1_500;

export function newAsset(
  world: World,
  fields: { ownerId: bigint; kind: AssetKind; sizeBytes: number; contentType: string; filename: string },
  plan: AssetPlan | undefined,
): AssetRecord {
  const asset: AssetRecord = {
    assetId: world.state.next.assetId++,
    ...fields,
    status: AssetStatus.UPLOADING,
    error: '',
    createdAtMs: world.now(),
    storedPath: '',
    readyAtMs: 0,
    hold: plan?.hold ?? false,
    failWith: plan?.failWith ?? null,
  };
  world.state.assets.set(asset.assetId, asset);
  return asset;
}

/** A new one-time address for `asset` under the storage listener's base address. */
export function newUploadAddress(world: World, asset: AssetRecord): { url: string; expiresAtMs: number } {
  const secret = randomBytes(24).toString('base64url');
  const slot: UploadSlot = {
    assetId: asset.assetId,
    expiresAtMs: world.now() + uploadAddressMs,
    used: false,
  };
  world.state.uploads.set(keyOfSecret(secret), slot);
  return { url: `${world.storageBaseUrl}/upload/${secret}`, expiresAtMs: slot.expiresAtMs };
}

// Where the demo plays fixture clips, an upload takes the length of its episode's clip.
const clipLength = (no: number) => clipOf(no).durationMs;

/** The length an episode gets from its ready video: the converted video's, else its clip's. */
export function videoLengthMs(asset: AssetRecord, no: number): number {
  return asset.video?.durationMs ?? clipLength(no);
}

/** The asset is usable; a video gives its episodes their length. */
export function markReady(world: World, asset: AssetRecord): void {
  asset.status = AssetStatus.READY;
  asset.error = '';
  if (asset.kind === 'video') giveLength(world, asset);
}

/** Moves a completed asset on once its processing time has passed (read lazily, on every look). */
export function settle(world: World, asset: AssetRecord): AssetRecord {
  if (asset.status === AssetStatus.PROCESSING && !asset.hold && world.now() >= asset.readyAtMs) {
    if (asset.failWith !== null) {
      asset.status = AssetStatus.FAILED;
      asset.error = asset.failWith;
    } else {
      markReady(world, asset);
    }
  }
  return asset;
}

/** A converted video gives its episodes, live ones and copies in updates, their length. */
function giveLength(world: World, asset: AssetRecord): void {
  const copies = [...world.state.series.values()].flatMap((s) => s.update?.episodes ?? []);
  for (const episode of [...world.state.episodes.values(), ...copies]) {
    if (episode.mediaAssetId === asset.assetId && episode.durationMs <= 0)
      episode.durationMs = videoLengthMs(asset, episode.no);
  }
}

export function assetView(world: World, asset: AssetRecord): MessageInitShape<typeof AssetSchema> {
  settle(world, asset);
  const ready = asset.status === AssetStatus.READY;
  const pictured = ready && (asset.kind === 'video' || asset.kind === 'image');
  // A converted video tells what ffprobe read; the demo's stand-in, its fixture clip's picture.
  const video = asset.video;
  return {
    assetId: asset.assetId,
    ownerId: asset.ownerId,
    status: asset.status,
    sizeBytes: BigInt(asset.sizeBytes),
    durationMs: ready && asset.kind === 'video' ? BigInt(video?.durationMs ?? 20_000) : 0n,
    width: pictured ? (video?.width ?? 1080) : 0,
    height: pictured ? (video?.height ?? 1920) : 0,
    renditions:
      ready && asset.kind === 'video'
        ? (video?.renditions ?? [{ width: 1080, height: 1920, bandwidth: 2_500_000 }]).map((r) => ({
            ...r,
            bandwidth: BigInt(r.bandwidth),
          }))
        : [],
    error: asset.error,
    createdAtMs: BigInt(asset.createdAtMs),
    files: ready ? (asset.game?.files ?? 0) : 0,
    unpackedBytes: ready ? BigInt(asset.game?.unpackedBytes ?? 0) : 0n,
  };
}
