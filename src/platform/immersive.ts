/** Full screen play and its orientation, for the game player. */
export interface Immersive {
  /**
   * Hides the browser's and system's bars and holds the orientation: landscape either way round,
   * else portrait upright. A refusal of either step is skipped silently.
   */
  enter(landscape: boolean): Promise<void>;
  /** Undoes `enter`, also one still under way. */
  exit(): void;
  /**
   * Whether the last `enter` was refused full screen by a browser that has it (so a tap, asking
   * again, may be granted it); false where the browser has no full screen at all.
   */
  refused(): boolean;
}

/**
 * The Fullscreen API on the whole document (so the app's own sheets and dialogs stay visible over
 * the game), then `screen.orientation.lock`, which browsers allow in full screen only.
 */
export function browserImmersive(
  doc: Document = document,
  orientation: ScreenOrientation | undefined = screen.orientation,
): Immersive {
  let wanted = 0;
  let refused = false;
  const unlock = () => {
    try {
      orientation?.unlock();
    } catch {
      // Nothing was locked.
    }
  };
  const leave = () => {
    unlock();
    if (doc.fullscreenElement) void doc.exitFullscreen().catch(() => undefined);
  };
  return {
    async enter(landscape) {
      const turn = ++wanted;
      const root = doc.documentElement as Partial<Pick<HTMLElement, 'requestFullscreen'>>;
      refused = false;
      try {
        await doc.documentElement.requestFullscreen({ navigationUI: 'hide' });
      } catch {
        // Refused (no user gesture, or not allowed here): play in the page as it is.
        refused = typeof root.requestFullscreen === 'function' && turn === wanted;
      }
      // Left while full screen was being entered: undo it as soon as it arrives.
      if (turn !== wanted) {
        leave();
        return;
      }
      try {
        // Typed without lock in some DOM libraries; present in Chromium.
        const lockable = orientation as
          | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
          | undefined;
        await lockable?.lock?.(landscape ? 'landscape' : 'portrait-primary');
      } catch {
        // Not in full screen, or a desktop browser: the orientation stays free.
      }
      // Left while the steps were under way: undo what they did.
      if (turn !== wanted) leave();
    },
    exit() {
      wanted++;
      leave();
    },
    refused: () => refused,
  };
}
