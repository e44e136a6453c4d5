import { create } from '@bufbuild/protobuf';
import {
  SeriesSchema,
  SeriesStatus,
  UpdateStatus,
  type Episode,
  type Series,
  type SeriesUpdate,
} from '../../gen/qelta/catalog/v1/catalog_pb';
import type { Case } from '../../gen/qelta/copyright/v1/copyright_pb';
import { AssetStatus, type Asset } from '../../gen/qelta/media/v1/media_pb';
import { editable as editableRule } from '../kit/common';

/** What the editor shows; replaced whole on every change, so slices compare by reference. */
export interface EditorState {
  readonly series: Series | null;
  readonly update: SeriesUpdate | null;
  readonly case: Case | null;
  readonly episodes: readonly Episode[];
  readonly liveIds: ReadonlySet<bigint>;
  readonly assets: ReadonlyMap<bigint, Asset>;
  /** Episode number to the sent fraction of its running video upload. */
  readonly progress: ReadonlyMap<number, number>;
  readonly coverProgress: number | null;
  readonly subtitleBusy: number | null;
  readonly error: unknown;
}

export const firstState: EditorState = {
  series: null,
  update: null,
  case: null,
  episodes: [],
  liveIds: new Set(),
  assets: new Map(),
  progress: new Map(),
  coverProgress: null,
  subtitleBusy: null,
  error: null,
};

export const emptySeries = (): Series => create(SeriesSchema, {});

export function isLive(status: SeriesStatus | undefined): boolean {
  return status === SeriesStatus.PUBLISHED || status === SeriesStatus.SCHEDULED;
}

export function isEditable(state: EditorState): boolean {
  if (state.series === null) return false;
  return editableRule(state.series.status, state.update?.status ?? UpdateStatus.UNSPECIFIED);
}

export function nextNumber(episodes: readonly Episode[]): number {
  const last = episodes.at(-1);
  return last === undefined ? 1 : last.no + 1;
}

/** Still being sent or converted, or not known yet. */
export function pending(asset: Asset | undefined): boolean {
  return (
    asset === undefined || asset.status === AssetStatus.UPLOADING || asset.status === AssetStatus.PROCESSING
  );
}

export function idle(state: EditorState): boolean {
  return state.progress.size === 0 && state.subtitleBusy === null && state.coverProgress === null;
}

export function allReady(state: EditorState): boolean {
  return (
    state.episodes.length > 0 &&
    state.episodes.every((e) => state.assets.get(e.mediaAssetId)?.status === AssetStatus.READY)
  );
}

/** Whether the episode's release time may be set: a waiting live episode even while locked. */
export function canSchedule(state: EditorState, episode: Episode, editable: boolean): boolean {
  if (state.liveIds.has(episode.episodeId)) return episode.scheduled && isLive(state.series?.status);
  return editable;
}

/** The short text of an episode video's state. */
export function videoState(episode: Episode, asset: Asset | undefined): string {
  if (episode.mediaAssetId === 0n) return 'no video';
  if (asset === undefined) return 'checking…';
  switch (asset.status) {
    case AssetStatus.READY:
      return `ready · ${asset.width}×${asset.height}`;
    case AssetStatus.PROCESSING:
      return 'converting…';
    case AssetStatus.UPLOADING:
      return 'uploading…';
    case AssetStatus.FAILED:
      return `failed: ${asset.error}`;
    default:
      return 'unknown';
  }
}

/** "1:05" from 65,000 ms; empty for no length. */
/**
 * The length a row shows: the episode's own, else its video's once that is ready, so the length
 * appears with "ready" rather than only at the next load of the series.
 */
export function shownDurationMs(episode: Episode, asset: Asset | undefined): bigint {
  if (episode.durationMs > 0n) return episode.durationMs;
  return asset?.assetId === episode.mediaAssetId && asset.status === AssetStatus.READY
    ? asset.durationMs
    : 0n;
}

export function episodeLength(durationMs: bigint): string {
  if (durationMs <= 0n) return '';
  const seconds = durationMs / 1000n;
  return `${durationMs / 60_000n}:${String(seconds % 60n).padStart(2, '0')}`;
}
