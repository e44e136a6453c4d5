import { AssetStatus } from '../../src/gen/qelta/media/v1/media_pb';
import { settle } from './assets';
import { episodesOf } from './catalog_access';
import { join } from 'node:path';
import type { AssetRecord, SeriesRecord } from './state';
import type { World } from './world';

// Covers that creators uploaded, served from storage under /covers/<seriesId>/<assetId>. Only
// the series' current cover answers; an older picture of it is gone with the change. A series
// without any cover shows a frame of its first episode once that video is converted.

const ownCoverPath = /^\/covers\/(\d{1,19})\/(\d{1,19})$/;

export function ownCoverAddress(world: World, series: SeriesRecord): string | null {
  const assetId = series.coverAssetId ?? 0n;
  if (assetId <= 0n) return null;
  const asset = world.state.assets.get(assetId);
  if (!asset || asset.kind !== 'image' || asset.storedPath === '') return null;
  if (settle(world, asset).status !== AssetStatus.READY) return null;
  return `/covers/${series.seriesId}/${assetId}`;
}

/** The stored file and its checked type for `path`, or null when it is no current own cover. */
export function ownCoverAt(world: World, path: string): { file: string; contentType: string } | null {
  const match = ownCoverPath.exec(path);
  if (!match) return null;
  const series = world.state.series.get(BigInt(match[1]!));
  if (!series) return null;
  // The cover of pending changes answers too: its creator sees it in the studio.
  const changed = series.update && { ...series, coverAssetId: series.update.coverAssetId };
  const current = [series, changed].some((s) => s && ownCoverAddress(world, s) === path);
  if (!current) return null;
  const asset = world.state.assets.get(BigInt(match[2]!))!;
  return { file: asset.storedPath, contentType: asset.contentType };
}

/** The ready video of the series' first episode. */
function firstVideo(world: World, series: SeriesRecord): AssetRecord | undefined {
  const first = episodesOf(world, series.seriesId).find((e) => e.no === 1);
  const video = first?.mediaAssetId === undefined ? undefined : world.state.assets.get(first.mediaAssetId);
  return video !== undefined && settle(world, video).status === AssetStatus.READY ? video : undefined;
}

export function hasFrameCover(world: World, series: SeriesRecord): boolean {
  if (series.cover !== 'none' || ownCoverAddress(world, series) !== null) return false;
  return firstVideo(world, series) !== undefined;
}

/** The frame cover's path: a still of episode 1's own video when its conversion made one. */
export function framePath(world: World, series: SeriesRecord): string {
  return firstVideo(world, series)?.video?.poster
    ? `/covers/${series.seriesId}-frame.jpg`
    : `/covers/${series.seriesId}-frame.svg`;
}

/** The still at `path`, or null when it is no frame cover now shown. */
export function frameStillAt(world: World, path: string): { file: string; contentType: string } | null {
  const match = /^\/covers\/(\d{1,19})-frame\.jpg$/.exec(path);
  const series = match && world.state.series.get(BigInt(match[1]!));
  if (!series || !hasFrameCover(world, series) || framePath(world, series) !== path) return null;
  return { file: join(firstVideo(world, series)!.video!.hlsDir, 'poster.jpg'), contentType: 'image/jpeg' };
}
