import { useCallback, useSyncExternalStore } from 'react';
import type { VideoController, VideoValue } from '../platform/video_controller';

/**
 * One part of a video's value; the component re-renders only when that part changes. This is how
 * ticks reach the screen: the overlay, seek bar and subtitle line follow the video, nothing else.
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
