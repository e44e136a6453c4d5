import { AssetStatus, type Asset } from '../../gen/qelta/media/v1/media_pb';
import { megabytes } from '../kit/common';
import type { GrpcStudioApi } from '../studio_api';
import type { OnProgress, PlatformUploader } from '../uploads/upload_io';
import { UploadFailed, type PickedFile } from '../uploads/upload_types';

/** The closed page's upload ends here; never shown. */
export const closedText = 'closed';

export interface SendRun {
  readonly api: GrpcStudioApi;
  readonly uploader: PlatformUploader;
  readonly onProgress: OnProgress;
  /** False once the page has closed. */
  readonly shown: () => boolean;
  readonly limitMs: number;
  readonly now?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
}

export interface SendTarget {
  readonly file: PickedFile;
  readonly asset: Asset | undefined;
  readonly uploadUrl: string;
  readonly headers: { readonly [name: string]: string };
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends the file, completes the upload and waits for the back end's check: gives the checked
 * asset's id. A closed page does not stop the sending; only the wait ends with it.
 */
export async function sendGameAsset(target: SendTarget, run: SendRun): Promise<bigint> {
  const assetId = target.asset?.assetId ?? 0n;
  if (assetId === 0n) throw new UploadFailed('The upload failed. Try again.');
  const now = run.now ?? Date.now;
  const sleep = run.sleep ?? realSleep;
  await run.uploader.put(target.uploadUrl, target.headers, target.file, run.onProgress);
  let asset = await run.api.completeUpload(assetId);
  const deadline = now() + run.limitMs;
  while (asset.status === AssetStatus.PROCESSING) {
    if (now() > deadline) throw new UploadFailed('Checking it takes too long. Try again later.');
    await sleep(1000);
    if (!run.shown()) throw new UploadFailed(closedText);
    asset = await run.api.asset(assetId);
  }
  if (asset.status !== AssetStatus.READY)
    throw new UploadFailed(asset.error || 'The upload failed. Try again.');
  return assetId;
}

/** What a picked file must be for each of a game's uploads. */
export interface GameFileRule {
  readonly typeOk: (file: PickedFile) => boolean;
  readonly typeText: string;
  readonly maxBytes: bigint;
  readonly limitText: string;
}

export const coverRule: GameFileRule = {
  typeOk: (file) => ['image/jpeg', 'image/png', 'image/webp'].includes(file.contentType),
  typeText: ': use a JPEG, PNG or WebP picture.',
  maxBytes: 10_485_760n,
  limitText: '; the limit is 10 MB.',
};

export const zipRule: GameFileRule = {
  typeOk: (file) => file.name.toLowerCase().endsWith('.zip'),
  typeText: ': upload the game as a .zip file.',
  maxBytes: 52_428_800n,
  limitText: '; the limit is 50 MB.',
};

/** The page's own checks, type before size: the refusal, or null when the file may go. */
export function gameFileRefusal(rule: GameFileRule, file: PickedFile): string | null {
  if (!rule.typeOk(file)) return `${file.name}${rule.typeText}`;
  if (file.size < 1n || file.size > rule.maxBytes)
    return `${file.name} is ${megabytes(file.size)}${rule.limitText}`;
  return null;
}
