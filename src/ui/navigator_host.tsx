import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { type ReactNode, useEffect, useRef, useState } from 'react';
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
  useEffect(() => followFocus(), []);

  return (
    <NavigatorContext value={navigator}>
      <Box
        data-key="navigator-base"
        sx={{ position: 'fixed', inset: 0 }}
        inert={covered}
        aria-hidden={covered || undefined}
      >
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

/** Dialogs and sheets are at most 560 px wide, centred on a wide window. */
const sheetMaxWidth = 560;
/** A dialog keeps the toolkit's margins on a phone. */
const dialogMaxWidth = `min(${sheetMaxWidth}px, calc(100% - 64px))`;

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
        <PageLayer zIndex={zIndex} covered={covered}>
          {content}
        </PageLayer>
      );
    case 'dialog':
      return (
        <Dialog
          open={!covered}
          keepMounted
          onClose={dismiss}
          sx={{ zIndex }}
          slotProps={{ paper: { 'aria-label': layer.label, sx: { maxWidth: dialogMaxWidth } } }}
        >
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
          slotProps={{ paper: { 'aria-label': layer.label, sx: { maxWidth: sheetMaxWidth, mx: 'auto' } } }}
          sx={{ zIndex }}
        >
          {content}
        </Drawer>
      );
  }
}

/** The element that last took the focus, even when it is gone since. */
let lastFocused: Element | null = null;

function followFocus(): () => void {
  const onFocus = (event: FocusEvent) => {
    if (event.target instanceof Element) lastFocused = event.target;
  };
  document.addEventListener('focusin', onFocus);
  return () => document.removeEventListener('focusin', onFocus);
}

/** What had the focus when each open page came, by the page's box. */
const pageOpeners = new WeakMap<HTMLElement, Element | null>();

/**
 * A page takes the focus when it opens, so the keyboard and a screen reader go on in it, and
 * gives it back to where it was (the control that opened it) when it closes.
 */
function PageLayer({ zIndex, covered, children }: { zIndex: number; covered: boolean; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // Read while drawing: once the page is in, what lies under it is inert and has lost the focus.
  // A page that still holds the focus itself passes on its own opener: one that takes the place
  // of a loading page gives the focus back to what opened that.
  // A screen may have drawn itself anew before the page came (the feed shows a spinner while
  // away), which drops the focus to the body: then the control last focused opened it.
  const [opener] = useState(() => {
    const active = document.activeElement === document.body ? lastFocused : document.activeElement;
    return active instanceof HTMLElement ? (pageOpeners.get(active) ?? active) : active;
  });
  useEffect(() => {
    const page = box.current;
    if (page === null) return undefined;
    pageOpeners.set(page, opener);
    return () => void pageOpeners.delete(page);
  }, [opener]);
  useEffect(() => {
    // A page whose field took the focus on its own (search) keeps it there.
    const page = box.current;
    if (page !== null && !page.contains(document.activeElement)) page.focus({ preventScroll: true });
    return () => {
      if (!(opener instanceof HTMLElement)) return;
      if (opener.isConnected) opener.focus({ preventScroll: true });
      else refocusWhenBack(opener.dataset.key);
    };
  }, [opener]);
  return (
    <Box
      ref={box}
      component="main"
      tabIndex={-1}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex,
        bgcolor: 'background.default',
        overflow: 'auto',
        outline: 'none',
      }}
      inert={covered}
      aria-hidden={covered || undefined}
    >
      {children}
    </Box>
  );
}

/** How long a screen may take to draw again the control that opened a page (the feed reloads). */
const refocusWaitMs = 2000;

/**
 * The opener was drawn anew while the page was open (a screen that shows a spinner while away):
 * focuses its new form, found by its key, once it is there, unless the focus went elsewhere.
 */
function refocusWhenBack(key: string | undefined): void {
  if (key === undefined) return;
  const find = () =>
    [...document.querySelectorAll<HTMLElement>('[data-key]')].find(
      (element) => element.dataset.key === key,
    ) ?? null;
  const tryFocus = () => {
    const element = find();
    if (element === null || element.closest('[inert]') !== null) return false;
    if (document.activeElement === document.body || document.activeElement === null) element.focus();
    return true;
  };
  if (tryFocus()) return;
  const observer = new MutationObserver(() => {
    if (tryFocus()) stop();
  });
  const timer = setTimeout(() => stop(), refocusWaitMs);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['inert'],
  });
}
