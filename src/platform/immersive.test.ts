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
    expect(immersive.active()).toBe(true);
    immersive.exit();
    expect(calls).toEqual(['fullscreen', 'lock landscape', 'unlock', 'exit fullscreen']);
    expect(immersive.active()).toBe(false);
  });

  it.each([
    ['full screen is refused', { fullscreen: true }, ['fullscreen', 'lock portrait-primary'], false],
    ['the lock is refused', { lock: true }, ['fullscreen', 'lock portrait-primary'], true],
  ])('when %s it goes on silently', async (_case, refuse, expected, full) => {
    const { immersive, calls, finish } = fakes(refuse);
    const entering = immersive.enter(false);
    finish();
    await expect(entering).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
    expect(immersive.active()).toBe(full);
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
