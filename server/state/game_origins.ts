import type { World } from './world';

/** All the origins need of the world: the port the game host listens on. */
type GamePort = Pick<World, 'gamePort'>;

// Each game is served on an origin of its own, so no game reaches another's saved data or the
// app's cookies, and a creator's trial pages have one more. They are names under localhost, which
// browsers take for the loopback host; the game host tells them apart by the Host header.

const suffix = '.localhost';
const trialHost = `trial${suffix}`;

/** The origin a game's play addresses are on, like http://g61000001.localhost:8081. */
export function gameOriginOf(world: GamePort, gameId: bigint | '<game id>'): string {
  return `http://g${gameId}${suffix}:${world.gamePort}`;
}

/** The origin of the trial pages of creators' archives. */
export function trialOriginOf(world: GamePort): string {
  return `http://${trialHost}:${world.gamePort}`;
}

/** What the app's pages may frame: the game host's origins and nothing else. */
export function gameFrameSources(world: GamePort): string[] {
  return [`http://*${suffix}:${world.gamePort}`];
}

export type GameHostOrigin = { kind: 'game'; gameId: bigint } | { kind: 'trial' };

/** Which of the game host's origins a request's Host header names; undefined for any other. */
export function gameHostOriginOf(world: GamePort, host: string | undefined): GameHostOrigin | undefined {
  if (host === undefined) return undefined;
  const match = /^(?:g([1-9]\d{0,19})|(trial))\.localhost(?::(\d+))?$/i.exec(host);
  if (match === null || (match[3] !== undefined && Number(match[3]) !== world.gamePort)) return undefined;
  return match[2] !== undefined ? { kind: 'trial' } : { kind: 'game', gameId: BigInt(match[1]!) };
}
