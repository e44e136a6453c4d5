import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { type ReactNode, useEffect } from 'react';
import { PartBoundary } from './error_boundary';
import type { Navigator, OpenLayer } from './navigator';
import { LayerContext, NavigatorContext } from './navigator_context';
import { PartSuspense } from './part_suspense';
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
      {layers.map((layer, index) => (
        <LayerView
          key={layer.id}
          layer={layer}
          zIndex={layerZIndexBase + index}
          covered={layers.slice(index + 1).some((above) => above.kind === 'page')}
        />
      ))}
      <SnackHost snacks={navigator.snacks} />
    </NavigatorContext>
  );
}

/**
 * Layers are stacked in the order they were opened, whatever their kind: a page opened from a sheet
 * covers it. MUI's own order would put every dialog and sheet over every page. Above the modal
 * level, so that a page covers the app bar and drawers, and below the snack bar's.
 */
const layerZIndexBase = 1300;

interface LayerViewProps {
  readonly layer: OpenLayer;
  readonly zIndex: number;
  /**
   * A page lies above it. A covered dialog or sheet is drawn closed but stays mounted, so it keeps
   * its state and shows again when the page closes; left open, its focus trap would pull focus
   * back from the page and it would hide the page from assistive technology. A covered page is
   * inert, like the main screen under a page.
   */
  readonly covered: boolean;
}

function LayerView({ layer, zIndex, covered }: LayerViewProps) {
  const content = (
    <LayerContext value={layer.handle}>
      <PartBoundary>
        <PartSuspense>{layer.node}</PartSuspense>
      </PartBoundary>
    </LayerContext>
  );
  const dismiss = () => {
    if (layer.dismissible) layer.dismiss();
  };
  switch (layer.kind) {
    case 'page':
      return (
        <Box
          sx={{ position: 'fixed', inset: 0, zIndex, bgcolor: 'background.default', overflow: 'auto' }}
          inert={covered}
          aria-hidden={covered || undefined}
        >
          {content}
        </Box>
      );
    case 'dialog':
      return (
        <Dialog open={!covered} keepMounted onClose={dismiss} sx={{ zIndex }}>
          {content}
        </Dialog>
      );
    case 'sheet':
      return (
        <Drawer
          anchor="bottom"
          open={!covered}
          ModalProps={{ keepMounted: true }}
          onClose={dismiss}
          sx={{ zIndex }}
        >
          {content}
        </Drawer>
      );
  }
}
