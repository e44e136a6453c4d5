import { describe, expect, it } from 'vitest';
import { browserImmersive } from './immersive';

/** A document and screen orientation that record the calls; each step may be refused. */
function fakes(refuse: { fullscreen?: boolean; lock?: boolean } = {}) {
  const calls: string[] = [];
  let fullscreen: Element | null = null;
  let finishFullscreen: () => void = () => undefined;
  const doc = {
    get fullscreenElement() {
      return fullscreen;
    },
    documentElement: {
      requestFullscreen: () => {
        calls.push('fullscreen');
        if (refuse.fullscreen) return Promise.reject(new TypeError('Permissions check failed'));
        return new Promise<void>((resolve) => {
          finishFullscreen = () => {
            fullscreen = doc.documentElement as unknown as Element;
            resolve();
          };
        });
      },
    },
    exitFullscreen: async () => {
      calls.push('exit fullscreen');
      fullscreen = null;
    },
  };
  const orientation = {
    lock: async (kind: string) => {
      calls.push(`lock ${kind}`);
      if (refuse.lock) throw new DOMException('not supported', 'NotSupportedError');
    },
    unlock: () => calls.push('unlock'),
  };
  const immersive = browserImmersive(doc as unknown as Document, orientation as unknown as ScreenOrientation);
  return { immersive, calls, finish: () => finishFullscreen() };
}

describe('browserImmersive', () => {
  it('goes full screen on the whole document, then holds landscape; exit undoes both', async () => {
    const { immersive, calls, finish } = fakes();
    const entering = immersive.enter(true);
    finish();
    await entering;
    expect(immersive.refused()).toBe(false);
    immersive.exit();
    expect(calls).toEqual(['fullscreen', 'lock landscape', 'unlock', 'exit fullscreen']);
  });

  it.each([
    ['full screen is refused', { fullscreen: true }, ['fullscreen', 'lock portrait-primary'], true],
    ['the lock is refused', { lock: true }, ['fullscreen', 'lock portrait-primary'], false],
  ])('when %s it goes on silently', async (_case, refuse, expected, refused) => {
    const { immersive, calls, finish } = fakes(refuse);
    const entering = immersive.enter(false);
    finish();
    await expect(entering).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
    expect(immersive.refused()).toBe(refused);
  });

  it('a browser without full screen counts as no refusal: a tap could not change it', async () => {
    const immersive = browserImmersive({ documentElement: {} } as unknown as Document, undefined);
    await immersive.enter(false);
    expect(immersive.refused()).toBe(false);
  });

  it('leaving while full screen is still being entered undoes it once it arrives', async () => {
    const { immersive, calls, finish } = fakes();
    const entering = immersive.enter(false);
    immersive.exit();
    finish();
    await entering;
    expect(calls.at(-1)).toBe('exit fullscreen');
    expect(calls).not.toContain('lock portrait-primary');
  });
});
