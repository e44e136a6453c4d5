import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameSchema } from '../gen/qelta/games/v1/games_pb';
import { setDebugSink } from '../platform/debug_line';
import type { HttpGet } from '../platform/http_get';
import { MissingShortcutHandler } from '../platform/shortcut_channel';
import { FakeShortcutChannel } from '../platform/shortcut_channel_fake';
import { addGameToHomeVia, iconTimeoutMs } from './add_game_to_home';

const game = create(GameSchema, {
  gameId: 61000001n,
  title: 'Tap Star',
  coverUrl: 'http://localhost:8080/c.svg',
});
const picture = new Uint8Array([1, 2, 3]);
const answering =
  (status: number): HttpGet =>
  async () => ({ status, body: picture });

let lines: string[];
let restore: (line: string) => void;
beforeEach(() => {
  lines = [];
  restore = setDebugSink((line) => lines.push(line));
});
afterEach(() => setDebugSink(restore));

describe('addGameToHome', () => {
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['nothing', null, false],
    ['no handler (a browser)', new MissingShortcutHandler(), false],
  ])('a channel answering %s gives %s', async (_case, answer, added) => {
    const channel = new FakeShortcutChannel(answer);
    expect(await addGameToHomeVia(channel, answering(200))(game)).toBe(added);
  });

  it('passes any other failure of the channel on', async () => {
    const channel = new FakeShortcutChannel(new Error('launcher crashed'));
    await expect(addGameToHomeVia(channel, answering(200))(game)).rejects.toThrow('launcher crashed');
  });

  it('pins the play link under a stable id, with the cover as fetched', async () => {
    const channel = new FakeShortcutChannel(true);
    let timeout = 0;
    const get: HttpGet = async (_address, ms) => ((timeout = ms), { status: 200, body: picture });
    await addGameToHomeVia(channel, get)(game);
    expect(channel.requests).toEqual([
      {
        id: 'game-61000001',
        label: 'Tap Star',
        link: expect.stringMatching(/\/g\/61000001\?play=1$/),
        icon: picture,
      },
    ]);
    expect(timeout).toBe(iconTimeoutMs);
  });

  it.each([
    ['answers 404', answering(404), false],
    [
      'is too slow or unreachable',
      (async () => Promise.reject(new DOMException('timed out', 'TimeoutError'))) as HttpGet,
      true,
    ],
  ])('a cover that %s is left out, and the shortcut is still asked for', async (_case, get, logged) => {
    const channel = new FakeShortcutChannel(true);
    expect(await addGameToHomeVia(channel, get)(game)).toBe(true);
    expect(channel.requests[0]!.icon).toBeNull();
    expect(lines.some((line) => line.startsWith('shortcut icon: '))).toBe(logged);
  });

  it('a game without a cover fetches nothing', async () => {
    const channel = new FakeShortcutChannel(true);
    const get: HttpGet = async () => {
      throw new Error('fetched');
    };
    await addGameToHomeVia(channel, get)(create(GameSchema, { gameId: 1n, title: 'x' }));
    expect(channel.requests[0]!.icon).toBeNull();
    expect(lines).toEqual([]);
  });
});
