/*
 * Takes uploads in two ways: large files get an asset record plus an address to send the bytes to,
 * while subtitles are read straight from the request. The three create methods each pass their row
 * of a limits table to one helper, which checks the request before it records anything.
 * completeUpload later moves the asset from UPLOADING to PROCESSING, and getAsset reports where it
 * stands. A subtitle skips those stages and is READY before its call returns.
 */
import { Code, type ServiceImpl } from '@connectrpc/connect';
import { AssetStatus, MediaService } from '../../src/gen/qelta/media/v1/media_pb';
import { assetView, newAsset, newUploadAddress, processingMs } from '../state/assets';
import { checkId, invalid, refused } from '../state/failures';
import { startGameCheck } from '../state/game_check';
import { convertsVideos } from '../convert/converted_videos';
import { startVideoConversion } from '../convert/video_conversion';
import { keepSubtitle } from '../convert/uploaded_subtitles';
import { viewerOf } from '../state/sessions';
import type { AssetKind, UserRecord } from '../state/state';
import { creatorOf } from '../state/studio_access';
import type { World } from '../state/world';

// The media service: upload addresses for videos, pictures and game archives, their completion
// and processing, and subtitle files that travel inside the call.

interface Kind {
  kind: AssetKind;
  /**
   * Compared as whole strings, so a content type with parameters after it does not match.
   */
  types: readonly string[];
  typeText: string;
  /**
   * Inclusive: a file of exactly this size is accepted.
   */
  maxBytes: number;
  limitText: string;
}

/**
 * The limits count in powers of 1024, so the 10 MB of a picture are 10 * 1024 * 1024 = 10,485,760
 * bytes.
 */
const kinds = {
  video: {
    kind: 'video',
    types: ['video/mp4', 'video/quicktime', 'video/x-matroska', 'video/webm'],
    typeText: 'Videos must be MP4, MOV, MKV or WebM files.',
    maxBytes: 2_147_483_648,
    limitText: 'A video can be at most 2 GB.',
  },
  image: {
    kind: 'image',
    types: ['image/jpeg', 'image/png', 'image/webp'],
    typeText: 'Pictures must be JPEG, PNG or WebP files.',
    maxBytes: 10_485_760,
    limitText: 'A picture can be at most 10 MB.',
  },
  game: {
    kind: 'game',
    types: ['application/zip'],
    typeText: 'Games must be uploaded as one .zip file.',
    maxBytes: 52_428_800,
    limitText: 'A game archive can be at most 50 MB.',
  },
} as const satisfies Record<string, Kind>;

const subtitleMaxBytes = 1_048_576;

/**
 * Returns the name unchanged. Length counts UTF-16 units, so an emoji outside the basic plane
 * takes two of the 255.
 */
function checkFilename(filename: string): string {
  if (filename === '' || filename.length > 255 || /[/\\\r\n]/.test(filename)) {
    throw invalid('The file name must be 1 to 255 characters, without folders.');
  }
  return filename;
}

/**
 * Every check comes before newAsset, so a refused request leaves no asset behind and takes no
 * entry from world.plans.assets.
 */
function createUpload(
  world: World,
  user: UserRecord,
  kind: Kind,
  req: { sizeBytes: bigint; contentType: string; filename: string },
) {
  creatorOf(world, user);
  const filename = checkFilename(req.filename);
  if (!kind.types.includes(req.contentType)) throw invalid(kind.typeText);
  // The declared type alone is not enough for a game: the name must end in .zip too, in either
  // case, so Game.ZIP passes.
  if (kind.kind === 'game' && !filename.toLowerCase().endsWith('.zip')) throw invalid(kind.typeText);
  if (req.sizeBytes < 1n) throw invalid('The file is empty.');
  // Compared as bigint, without rounding. What passes is at most 2,147,483,648, so the Number
  // conversion below is exact.
  if (req.sizeBytes > BigInt(kind.maxBytes)) throw invalid(kind.limitText);
  const asset = newAsset(
    world,
    {
      ownerId: user.userId,
      kind: kind.kind,
      sizeBytes: Number(req.sizeBytes),
      contentType: req.contentType,
      filename,
    },
    world.plans.assets.shift(),
  );
  const address = newUploadAddress(world, asset);
  return {
    asset: assetView(world, asset),
    uploadUrl: address.url,
    headers: { 'Content-Type': asset.contentType },
    expiresAtMs: BigInt(address.expiresAtMs),
  };
}

/**
 * An unknown id and another account's asset get the same answer, so a caller cannot learn which
 * ids exist.
 */
function ownAssetOf(world: World, user: UserRecord, assetId: bigint) {
  const asset = world.state.assets.get(checkId(assetId, 'assetId'));
  if (!asset || asset.ownerId !== user.userId) throw refused(Code.NotFound, 'That upload was not found.');
  return asset;
}

// Control characters other than tabs and line ends mark a binary file, even one that decodes.
function isBinaryMark(code: number): boolean {
  return code === 0x7f || (code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0c && code !== 0x0d);
}

/** The file as UTF-8 text, or null when it is not text. */
function textOf(content: Uint8Array): string | null {
  // With fatal set, malformed bytes throw instead of turning into replacement characters, and the
  // catch makes that null.
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(content);
    // Scanning bytes rather than characters works because UTF-8 writes every character beyond
    // ASCII with bytes of 0x80 and up, which are never marks.
    return content.some(isBinaryMark) ? null : text;
  } catch {
    return null;
  }
}

/** Cues of a SubRip or WebVTT file: one per timing line. */
export function countCues(text: string): number {
  return text.split(/\r?\n/).filter((line) => /-->/.test(line)).length;
}

export function mediaService(world: World): ServiceImpl<typeof MediaService> {
  return {
    createVideoUpload(req, ctx) {
      return createUpload(world, viewerOf(world, ctx), kinds.video, req);
    },

    createImageUpload(req, ctx) {
      return createUpload(world, viewerOf(world, ctx), kinds.image, req);
    },

    createGameUpload(req, ctx) {
      return createUpload(world, viewerOf(world, ctx), kinds.game, req);
    },

    completeUpload(req, ctx) {
      const asset = ownAssetOf(world, viewerOf(world, ctx), req.assetId);
      // Only an asset still UPLOADING moves on. A repeated call just returns the current view, so
      // it neither starts the work twice nor pushes readyAtMs later.
      if (asset.status === AssetStatus.UPLOADING) {
        if (asset.storedPath === '') {
          throw refused(Code.FailedPrecondition, 'The file has not arrived yet. Upload it, then try again.');
        }
        // Status and time are set before the check or conversion starts, so both begin with an
        // asset already in PROCESSING.
        asset.status = AssetStatus.PROCESSING;
        asset.readyAtMs = world.now() + processingMs;
        if (asset.kind === 'game') startGameCheck(world, asset);
        if (asset.kind === 'video' && convertsVideos(world)) startVideoConversion(world, asset);
      }
      return { asset: assetView(world, asset) };
    },

    getAsset(req, ctx) {
      return { asset: assetView(world, ownAssetOf(world, viewerOf(world, ctx), req.assetId)) };
    },

    uploadSubtitle(req, ctx) {
      const user = viewerOf(world, ctx);
      creatorOf(world, user);
      const filename = checkFilename(req.filename);
      if (!/\.(srt|vtt)$/i.test(filename)) throw invalid('Subtitles must be .srt or .vtt files.');
      // Checked before decoding, so an oversized file costs no decoding or scan.
      if (req.content.length > subtitleMaxBytes) throw invalid('A subtitle file can be at most 1 MB.');
      const text = textOf(req.content);
      if (text === null) throw invalid(`${filename} is not a text file in UTF-8.`);
      const cues = countCues(text);
      if (cues === 0) throw invalid(`No subtitle lines were found in ${filename}.`);
      // Reached only with at least one cue. No plan is passed, so subtitles leave the queue of
      // planned assets to the other uploads.
      const asset = newAsset(
        world,
        { ownerId: user.userId, kind: 'subtitle', sizeBytes: req.content.length, contentType: '', filename },
        undefined,
      );
      asset.status = AssetStatus.READY;
      keepSubtitle(asset, text);
      return { asset: assetView(world, asset), cues };
    },
  };
}
