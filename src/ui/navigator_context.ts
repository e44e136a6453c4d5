import { createContext, useContext } from 'react';
import type { Layer } from './navigator';
import type { Navigator } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

/** The navigator of the nearest `NavigatorHost`; throws outside one (a wiring fault). */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator: no NavigatorHost above this component');
  return navigator;
}

export const LayerContext = createContext<Layer<unknown> | null>(null);

/**
 * The page, dialog or sheet this component is drawn in, for a close button deep inside it; null on
 * the host's own content (the main screen).
 */
export function useLayer(): Layer<unknown> | null {
  return useContext(LayerContext);
}
