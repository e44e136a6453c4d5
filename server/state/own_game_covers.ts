import { AssetStatus } from '../../src/gen/qelta/media/v1/media_pb';
import { settle } from './assets';
import type { GameRecord } from './games';
import type { World } from './world';

// Covers that creators uploaded for their games, served from storage like series covers under
// /game-covers/<gameId>/<assetId>: only a picture that is the game's cover, or its next version's,
// answers; a replaced one is gone.

const ownGameCoverPath = /^\/game-covers\/(\d{1,19})\/(\d{1,19})$/;

/** The address of `assetId` as the cover of `game`, or null when it is no ready uploaded picture. */
export function gameCoverAddress(world: World, game: GameRecord, assetId: bigint): string | null {
  if (assetId <= 0n) return null;
  const asset = world.state.assets.get(assetId);
  if (!asset || asset.kind !== 'image' || asset.storedPath === '') return null;
  if (settle(world, asset).status !== AssetStatus.READY) return null;
  return `/game-covers/${game.gameId}/${assetId}`;
}

/** The stored file and its checked type for `path`, or null when it is no current game cover. */
export function ownGameCoverAt(world: World, path: string): { file: string; contentType: string } | null {
  const match = ownGameCoverPath.exec(path);
  if (!match) return null;
  const game = world.state.games.games.get(BigInt(match[1]!));
  const assetId = BigInt(match[2]!);
  if (!game || (game.coverAssetId !== assetId && game.update?.coverAssetId !== assetId)) return null;
  if (gameCoverAddress(world, game, assetId) === null) return null;
  const asset = world.state.assets.get(assetId)!;
  return { file: asset.storedPath, contentType: asset.contentType };
}
