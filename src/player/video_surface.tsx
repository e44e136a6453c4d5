import Box from '@mui/material/Box';
import { useLayoutEffect, useRef } from 'react';
import type { VideoController } from '../platform/video_controller';

interface VideoSurfaceProps {
  readonly controller: VideoController;
  /** Called once the controller's picture is in the page, before the browser paints. */
  readonly onShown: (controller: VideoController) => void;
}

/**
 * Where the video's own element sits. The element is swapped in the same commit that removes the
 * previous one, so the screen never shows an empty frame between two streams.
 */
export function VideoSurface({ controller, onShown }: VideoSurfaceProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const container = box.current!;
    const view = controller.view;
    container.appendChild(view);
    onShown(controller);
    return () => {
      if (view.parentNode === container) container.removeChild(view);
    };
  }, [controller, onShown]);
  return <Box ref={box} sx={{ position: 'absolute', inset: 0 }} />;
}
