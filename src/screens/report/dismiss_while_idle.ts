import { type RefObject, useEffect, useRef } from 'react';
import type { Layer } from '../../ui/navigator';
import { useNavigator } from '../../ui/navigator_context';

/**
 * For a dialog opened with `dismissible: false` because it must not close while it works: closes
 * it on a tap outside, Escape or the back gesture while `busy` is false, as a dismissible dialog
 * would. `inside` is an element within the dialog's paper.
 */
export function useDismissWhileIdle(layer: Layer<unknown>, busy: boolean, inside: RefObject<HTMLElement | null>): void {
  const navigator = useNavigator();
  const idle = useRef(!busy);
  useEffect(() => {
    idle.current = !busy;
  });

  useEffect(() => {
    const element = inside.current;
    const container = element?.closest<HTMLElement>('.MuiDialog-container') ?? null;
    const dismiss = () => {
      if (idle.current && navigator.layers.value.at(-1)?.handle === layer) layer.close();
    };
    let pressedOutside = false;
    const onMouseDown = (event: MouseEvent) => {
      pressedOutside = event.target === container;
    };
    const onClick = (event: MouseEvent) => {
      if (pressedOutside && event.target === container) dismiss();
      pressedOutside = false;
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss();
    };
    // Capture: this must see the gesture before the navigator, which keeps a non-dismissible top
    // layer; closing it first leaves the navigator nothing to keep.
    const onPopState = () => dismiss();
    container?.addEventListener('mousedown', onMouseDown);
    container?.addEventListener('click', onClick);
    element?.ownerDocument.addEventListener('keydown', onKeyDown);
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => {
      container?.removeEventListener('mousedown', onMouseDown);
      container?.removeEventListener('click', onClick);
      element?.ownerDocument.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('popstate', onPopState, { capture: true });
    };
  }, [layer, navigator, inside]);
}
