import { useCallback, useSyncExternalStore } from 'react';
import type { VideoController, VideoValue } from '../platform/video_controller';

/**
 * One part of a video's value; the component re-renders only when that part changes. Each such
 * render is a synchronous update, so this is for parts that change now and then (the playing flag,
 * the cue); what changes at every tick (the seek bar's fill) is written to its element instead.
 */
export function useVideoSelect<S>(controller: VideoController, select: (value: VideoValue) => S): S {
  const subscribe = useCallback(
    (listener: () => void) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  const snapshot = () => select(controller.value);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
