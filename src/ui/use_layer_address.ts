import { useEffect } from 'react';
import { useLayer } from './navigator_context';

/**
 * Shows `address` in the browser while the page this is drawn in is on top (a page with a link
 * of its own, so a reload or a copied address opens it again). Outside a layer it does nothing.
 */
export function useLayerAddress(address: string | undefined): void {
  const layer = useLayer();
  useEffect(() => {
    layer?.setAddress(address);
  }, [layer, address]);
}
