import { statSync } from 'node:fs';
import { join } from 'node:path';
import { AssetStatus } from '../../src/gen/qelta/media/v1/media_pb';
import { dayMs } from '../state/clock';
import type { AssetKind, AssetRecord, State } from '../state/state';

// The uploads behind the seeded pending changes, so each of them can be submitted as it stands:
// a ready video for every episode of a live series with changes, and a checked cover and game
// files for every game with a next version. The files are committed fixtures.

const miraAccount = 64000001n;
const coverFile = join(import.meta.dirname, '..', 'media', 'games', 'uploaded-cover.png');
const gameFolder = join(import.meta.dirname, '..', 'games', 'tap');

function readyAsset(state: State, nowMs: number, kind: AssetKind, fields: Partial<AssetRecord>): AssetRecord {
  const asset: AssetRecord = {
    assetId: state.next.assetId++,
    ownerId: miraAccount,
    kind,
    status: AssetStatus.READY,
    sizeBytes: 4_000_000,
    contentType: 'video/mp4',
    filename: 'episode.mp4',
    error: '',
    createdAtMs: nowMs - dayMs,
    storedPath: '',
    readyAtMs: nowMs - dayMs,
    hold: false,
    failWith: null,
    ...fields,
  };
  state.assets.set(asset.assetId, asset);
  return asset;
}

export function seedPendingUploads(state: State, nowMs: number): void {
  for (const series of state.series.values()) {
    if (series.update === undefined) continue;
    const episodes =
      series.update.episodes ?? [...state.episodes.values()].filter((e) => e.seriesId === series.seriesId);
    for (const episode of episodes) {
      episode.mediaAssetId ??= readyAsset(state, nowMs, 'video', {}).assetId;
    }
  }
  const cover = {
    sizeBytes: statSync(coverFile).size,
    contentType: 'image/png',
    filename: 'cover.png',
    storedPath: coverFile,
  };
  const files = { files: 1, unpackedBytes: statSync(join(gameFolder, 'index.html')).size };
  for (const game of state.games.games.values()) {
    const update = game.update;
    if (update === undefined) continue;
    if (update.coverAssetId === 0n) update.coverAssetId = readyAsset(state, nowMs, 'image', cover).assetId;
    if (update.bundleAssetId === 0n) {
      update.bundleAssetId = readyAsset(state, nowMs, 'game', {
        sizeBytes: 4096,
        contentType: 'application/zip',
        filename: 'game.zip',
        game: { root: gameFolder, ...files },
      }).assetId;
    }
  }
}
