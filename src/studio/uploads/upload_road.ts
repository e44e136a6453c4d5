import { AssetStatus, type Asset } from '../../gen/qelta/media/v1/media_pb';
import { megabytes } from '../kit/common';
import type { GrpcStudioApi } from '../studio_api';
import type { OnProgress, PlatformUploader } from './upload_io';
import {
  acceptedExtensions,
  notAcceptedText,
  storageUnreachableText,
  UploadFailed,
  type PickedFile,
} from './upload_types';

/** What a file is uploaded for; each purpose has its own checks and wait. */
export type UploadPurpose = 'episodeVideo' | 'seriesCover' | 'profilePicture' | 'gameCover' | 'gameFiles';

/** What every create-upload answer holds. */
interface UploadAddress {
  readonly asset?: Asset | undefined;
  readonly uploadUrl: string;
  readonly headers: { readonly [name: string]: string };
}

interface Wait {
  /** Statuses during which the check is still running. */
  readonly running: readonly AssetStatus[];
  /** Reads at most this many times, a second apart... */
  readonly maxReads?: number;
  /** ...or for at most this long. */
  readonly maxMs?: number;
  readonly tooLongText: string;
}

interface Road {
  readonly contentTypes?: readonly string[];
  readonly nameEnding?: string;
  readonly accepted: readonly string[];
  readonly maxBytes: bigint;
  readonly limitText: string;
  readonly create: (api: GrpcStudioApi, file: PickedFile) => Promise<UploadAddress>;
  /** None: only a FAILED answer to CompleteUpload fails (videos are checked while attached). */
  readonly wait?: Wait;
}

const imageTypes = ['image/jpeg', 'image/png', 'image/webp'];
const pictureWait: Wait = {
  running: [AssetStatus.UPLOADING, AssetStatus.PROCESSING],
  maxReads: 60,
  tooLongText: 'Converting it takes too long. Try again later.',
};
const picture: Omit<Road, 'wait'> = {
  contentTypes: imageTypes,
  accepted: acceptedExtensions.image,
  maxBytes: 10_485_760n,
  limitText: '; the limit is 10 MB.',
  create: (api, file) => api.createImageUpload(file.size, file.contentType, file.name),
};
const checkingTooLong = 'Checking it takes too long. Try again later.';

const roads: Readonly<Record<UploadPurpose, Road>> = {
  episodeVideo: {
    contentTypes: ['video/mp4', 'video/quicktime', 'video/x-matroska', 'video/webm'],
    accepted: acceptedExtensions.video,
    maxBytes: 2_147_483_648n,
    limitText: '; the limit is 2 GB.',
    create: (api, file) => api.createVideoUpload(file.size, file.contentType, file.name),
  },
  seriesCover: { ...picture, wait: pictureWait },
  profilePicture: { ...picture, wait: pictureWait },
  gameCover: {
    ...picture,
    wait: { running: [AssetStatus.PROCESSING], maxMs: 60_000, tooLongText: checkingTooLong },
  },
  gameFiles: {
    nameEnding: '.zip',
    accepted: acceptedExtensions.zip,
    maxBytes: 52_428_800n,
    limitText: '; the limit is 50 MB.',
    create: (api, file) => api.createGameUpload(file.size, file.name),
    wait: { running: [AssetStatus.PROCESSING], maxMs: 180_000, tooLongText: checkingTooLong },
  },
};

const failedText = 'The upload failed. Try again.';

/** Whether the road takes a file of this type, whatever its size. */
export function typeAccepted(purpose: UploadPurpose, file: PickedFile): boolean {
  const road = roads[purpose];
  return (
    road.contentTypes?.includes(file.contentType) ?? file.name.toLowerCase().endsWith(road.nameEnding ?? '')
  );
}

/** The page's own checks of a picked file: its message, or null when the file may go. */
export function uploadCheck(purpose: UploadPurpose, file: PickedFile): string | null {
  const road = roads[purpose];
  if (!typeAccepted(purpose, file)) return notAcceptedText(file.name, road.accepted);
  if (file.size < 1n || file.size > road.maxBytes)
    return `${file.name} is ${megabytes(file.size)}${road.limitText}`;
  return null;
}

/** What one run of the road needs beside the file. */
export interface UploadRun {
  readonly api: GrpcStudioApi;
  readonly uploader: PlatformUploader;
  /** This run's own progress display. */
  readonly onProgress: OnProgress;
  /** False once the page that started the run has gone: the run then ends without a result. */
  readonly shown: () => boolean;
  /** Waits between reads of the asset; default a real second. */
  readonly sleep?: (ms: number) => Promise<void>;
  readonly now?: () => number;
}

/** The run's page went away mid-way: nothing is attached and nothing is shown. */
export class UploadLeft extends Error {
  override readonly name = 'UploadLeft';
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Checks, asks for an address, sends, completes and waits for the back end's check: gives the
 * asset to attach. Fails with `UploadFailed` (shown as it stands), a back-end error, or
 * `UploadLeft` when the page closed; a failure is never reported as a finished upload.
 */
export async function uploadFile(purpose: UploadPurpose, file: PickedFile, run: UploadRun): Promise<Asset> {
  const road = roads[purpose];
  const refusal = uploadCheck(purpose, file);
  if (refusal !== null) throw new UploadFailed(refusal);
  const guard = () => {
    if (!run.shown()) throw new UploadLeft();
  };

  const address = await road.create(run.api, file);
  guard();
  const assetId = address.asset?.assetId ?? 0n;
  if (assetId === 0n) throw new UploadFailed(failedText);
  await run.uploader.put(address.uploadUrl, address.headers, file, (fraction) => {
    if (run.shown()) run.onProgress(fraction);
  });
  guard();
  let asset = await run.api.completeUpload(assetId);
  guard();
  const wait = road.wait;
  if (wait === undefined) {
    if (asset.status === AssetStatus.FAILED) throw new UploadFailed(asset.error || failedText);
    return asset;
  }

  const sleep = run.sleep ?? realSleep;
  const now = run.now ?? Date.now;
  const started = now();
  for (let reads = 0; wait.running.includes(asset.status); reads++) {
    const tooLong =
      (wait.maxReads !== undefined && reads >= wait.maxReads) ||
      (wait.maxMs !== undefined && now() - started >= wait.maxMs);
    if (tooLong) throw new UploadFailed(wait.tooLongText);
    await sleep(1000);
    guard();
    asset = await run.api.asset(assetId);
    guard();
  }
  if (asset.status !== AssetStatus.READY) throw new UploadFailed(asset.error || failedText);
  return asset;
}

/** Largest subtitle file on the single-file road. */
export const subtitleMaxBytes = 1_048_576n;

/** The single-file subtitle road's own check: its message, or null when the file may go. */
export function subtitleCheck(file: PickedFile): string | null {
  return file.size > subtitleMaxBytes ? `${file.name} is ${megabytes(file.size)}; the limit is 1 MB.` : null;
}

/** The subtitle road: the whole file travels in the call. Gives the stored asset and its cue count. */
export async function uploadSubtitleFile(
  api: GrpcStudioApi,
  file: PickedFile,
): Promise<{ asset: Asset; cues: number }> {
  const refusal = subtitleCheck(file);
  if (refusal !== null) throw new UploadFailed(refusal);
  let content: Uint8Array;
  try {
    content = new Uint8Array(await file.file.arrayBuffer());
  } catch {
    throw new UploadFailed(storageUnreachableText);
  }
  return api.uploadSubtitle(content, file.name);
}
