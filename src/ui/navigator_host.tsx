import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { type ReactNode, useEffect } from 'react';
import { PartBoundary } from './error_boundary';
import type { Navigator, OpenLayer } from './navigator';
import { LayerContext, NavigatorContext } from './navigator_context';
import { SnackHost } from './snack_host';
import { useNotifier } from './use_notifier';

interface NavigatorHostProps {
  readonly navigator: Navigator;
  /** What the pages cover (the main screen); stays mounted under them. */
  readonly children: ReactNode;
}

/**
 * Draws the navigator's layers over `children` and its snack bar over everything, and follows the
 * browser history while mounted. Covered content is inert, so it takes no taps or focus.
 */
export function NavigatorHost({ navigator, children }: NavigatorHostProps) {
  const layers = useNotifier(navigator.layers);
  const covered = layers.some((layer) => layer.kind === 'page');

  useEffect(() => navigator.attach(), [navigator]);

  return (
    <NavigatorContext value={navigator}>
      <Box sx={{ position: 'fixed', inset: 0 }} inert={covered} aria-hidden={covered || undefined}>
        {children}
      </Box>
      {layers.map((layer) => (
        <LayerView key={layer.id} layer={layer} />
      ))}
      <SnackHost snacks={navigator.snacks} />
    </NavigatorContext>
  );
}

function LayerView({ layer }: { layer: OpenLayer }) {
  const content = (
    <LayerContext value={layer.handle}>
      <PartBoundary>{layer.node}</PartBoundary>
    </LayerContext>
  );
  const dismiss = () => {
    if (layer.dismissible) layer.dismiss();
  };
  switch (layer.kind) {
    case 'page':
      return (
        <Box
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: (theme) => theme.zIndex.drawer,
            bgcolor: 'background.default',
            overflow: 'auto',
          }}
        >
          {content}
        </Box>
      );
    case 'dialog':
      return (
        <Dialog open onClose={dismiss}>
          {content}
        </Dialog>
      );
    case 'sheet':
      return (
        <Drawer anchor="bottom" open onClose={dismiss}>
          {content}
        </Drawer>
      );
  }
}
