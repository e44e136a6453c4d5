import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { AssetStatus } from '../../src/gen/qelta/media/v1/media_pb';
import { ArchiveRefused, unpackGame } from './game_archive';
import type { AssetRecord } from './state';
import type { World } from './world';

/**
 * Checks a completed game archive off the request path: the asset stays PROCESSING until the
 * archive is unpacked (READY) or refused (FAILED, with the reason).
 */
export function startGameCheck(world: World, asset: AssetRecord): void {
  const state = world.state;
  // Never settled by time: only the check ends it.
  asset.readyAtMs = Number.POSITIVE_INFINITY;
  const finish = (status: AssetStatus, error: string) => {
    // A reset in between made this asset part of a world that is gone.
    if (world.state !== state) return;
    asset.status = status;
    asset.error = error;
  };
  void (async () => {
    try {
      const zip = await readFile(asset.storedPath);
      const game = await unpackGame(zip, join(dirname(asset.storedPath), 'games'), {
        maxUnpackedBytes: world.settings.maxUnpackedGameBytes,
      });
      if (world.state !== state) return;
      asset.game = game;
      if (asset.failWith !== null) finish(AssetStatus.FAILED, asset.failWith);
      else if (asset.hold) asset.readyAtMs = world.now();
      else finish(AssetStatus.READY, '');
    } catch (error) {
      finish(
        AssetStatus.FAILED,
        error instanceof ArchiveRefused ? error.message : 'The zip could not be checked. Try again.',
      );
    }
  })();
}
