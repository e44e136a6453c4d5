import { randomBytes } from 'node:crypto';
import type { GameRecord } from './games';
import type { World } from './world';

// A creator's trial address ("Try it") of a game's checked files: an unguessable path that works
// only while those files are still the game's (its own or its next version's), while the game
// exists, and for a lifetime from when it was handed out. Anything else answers 404.

export interface TrialLink {
  gameId: bigint;
  /** The checked game archive it opens. */
  assetId: bigint;
  expiresAtMs: number;
}

function stillBound(world: World, trial: TrialLink): boolean {
  if (world.now() >= trial.expiresAtMs) return false;
  const game = world.state.games.games.get(trial.gameId);
  return (
    game !== undefined &&
    (game.bundleAssetId === trial.assetId || game.update?.bundleAssetId === trial.assetId)
  );
}

/** The trial path of `assetId` as `game`'s files (one still valid is handed out again); null without checked files. */
export function trialPathOf(world: World, game: GameRecord, assetId: bigint): string | null {
  if (assetId === 0n || world.state.assets.get(assetId)?.game === undefined) return null;
  const trials = world.state.games.trials;
  for (const [secret, trial] of trials) if (!stillBound(world, trial)) trials.delete(secret);
  let secret = [...trials].find(([, t]) => t.gameId === game.gameId && t.assetId === assetId)?.[0];
  if (secret === undefined) {
    secret = randomBytes(24).toString('base64url');
    trials.set(secret, {
      gameId: game.gameId,
      assetId,
      expiresAtMs: world.now() + world.settings.trialLinkMs,
    });
  }
  return `/try/${secret}/index.html`;
}

/** The folder a trial secret opens, or undefined when it is unknown, expired or no longer bound. */
export function trialFolderOf(world: World, secret: string): string | undefined {
  const trial = world.state.games.trials.get(secret);
  if (trial === undefined || !stillBound(world, trial)) return undefined;
  return world.state.assets.get(trial.assetId)?.game?.root;
}
