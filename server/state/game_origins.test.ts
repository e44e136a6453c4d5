/*
 * Checks the origins built for games and trials, and the reading of a Host header back into one of
 * them.
 */
import { describe, expect, it } from 'vitest';
import { gameFrameSources, gameHostOriginOf, gameOriginOf, trialOriginOf } from './game_origins';

/**
 * The port is all these functions read from the world.
 */
const world = { gamePort: 8081 };

describe('the game host origins', () => {
  it('one a game, one for trials, and a frame source that covers them all', () => {
    expect(gameOriginOf(world, 61000001n)).toBe('http://g61000001.localhost:8081');
    expect(trialOriginOf(world)).toBe('http://trial.localhost:8081');
    expect(gameFrameSources(world)).toEqual(['http://*.localhost:8081']);
  });

  // Each row pairs a Host header with the origin it must name, or undefined for none. Letter case
  // is ignored and the port may be left out, but a given port must be 8081.
  it.each([
    ['g61000001.localhost:8081', { kind: 'game', gameId: 61000001n }],
    ['G61000001.LocalHost:8081', { kind: 'game', gameId: 61000001n }],
    ['g7.localhost', { kind: 'game', gameId: 7n }],
    ['trial.localhost:8081', { kind: 'trial' }],
    // A second spelling of a game's origin would be a second origin for the same game.
    ['g061000001.localhost:8081', undefined],
    ['g61000001.localhost:8082', undefined],
    ['x.g61000001.localhost:8081', undefined],
    ['g61000001.localhost.evil.example:8081', undefined],
    ['localhost:8081', undefined],
    ['127.0.0.1:8081', undefined],
    ['g.localhost:8081', undefined],
    [undefined, undefined],
  ])('the Host %s', (host, origin) => {
    expect(gameHostOriginOf(world, host)).toEqual(origin);
  });
});
