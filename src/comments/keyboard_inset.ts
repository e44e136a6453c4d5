import { useSyncExternalStore } from 'react';

/** What the on-screen keyboard covers of the page: the layout viewport's height minus the visible part. */
function read(): string {
  const viewport = window.visualViewport;
  if (viewport === null || viewport === undefined) return `0 ${window.innerHeight}`;
  const covered = Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
  return `${Math.round(covered)} ${Math.round(viewport.height)}`;
}

function subscribe(listener: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', listener);
  viewport?.addEventListener('scroll', listener);
  window.addEventListener('resize', listener);
  return () => {
    viewport?.removeEventListener('resize', listener);
    viewport?.removeEventListener('scroll', listener);
    window.removeEventListener('resize', listener);
  };
}

/**
 * The keyboard's height over the page and the height left visible, in px, following the visual
 * viewport: a sheet lifted by the first and no taller than the second stays above the keyboard.
 */
export function useKeyboardInset(): { readonly covered: number; readonly visible: number } {
  const [covered, visible] = useSyncExternalStore(subscribe, read, read).split(' ').map(Number) as [
    number,
    number,
  ];
  return { covered, visible };
}
