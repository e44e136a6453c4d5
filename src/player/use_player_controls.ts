import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the controls stay after the last touch while an episode plays. */
export const hideAfterMs = 5000;

/**
 * The player screen's overlay state: shown or hidden, the play button offer, and the suspension of
 * playback while an overlay opened from the screen is up. Values the timer reads live in refs, so
 * it never acts on an old render's view of them.
 */
export function usePlayerControls(mounted: () => boolean) {
  const [hidden, setHiddenState] = useState(false);
  const [playButton, setPlayButton] = useState(false);
  const [suspended, setSuspendedState] = useState(false);
  const hiddenNow = useRef(false);
  const suspendedNow = useRef(false);
  const playing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const setHidden = useCallback((value: boolean) => {
    hiddenNow.current = value;
    setHiddenState(value);
  }, []);

  const cancelTimer = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  /** Restarts the auto-hide; a paused episode keeps its controls. */
  const poke = useCallback(() => {
    cancelTimer();
    if (hiddenNow.current) return;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (mounted() && playing.current && !suspendedNow.current) setHidden(true);
    }, hideAfterMs);
  }, [cancelTimer, mounted, setHidden]);

  const show = useCallback(() => {
    setHidden(false);
    setPlayButton(true);
    poke();
  }, [poke, setHidden]);

  const hide = useCallback(() => {
    cancelTimer();
    setHidden(true);
  }, [cancelTimer, setHidden]);

  /** Runs an overlay with the current episode paused; a second overlay meanwhile is refused. */
  const paused = useCallback(
    async <T>(action: () => Promise<T>): Promise<T | undefined> => {
      if (suspendedNow.current) return undefined;
      suspendedNow.current = true;
      setSuspendedState(true);
      try {
        return await action();
      } finally {
        suspendedNow.current = false;
        if (mounted()) {
          setSuspendedState(false);
          poke();
        }
      }
    },
    [mounted, poke],
  );

  const playingChanged = useCallback(
    (value: boolean) => {
      playing.current = value;
      if (value) poke();
    },
    [poke],
  );

  const isHidden = useCallback(() => hiddenNow.current, []);

  useEffect(() => cancelTimer, [cancelTimer]);

  return { hidden, playButton, suspended, poke, show, hide, paused, playingChanged, isHidden };
}
