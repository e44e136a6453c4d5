import { useMemo } from 'react';
import type { AppLocalizations } from '../l10n/gen/app_localizations';
import { useL10n } from '../l10n/use_l10n';
import type { Navigator } from './navigator';
import { useNavigator } from './navigator_context';
import type { Snacks } from './snacks';
import { useMounted } from './use_mounted';

/**
 * What a step that runs outside rendering needs of the screen that started it: where to open
 * pages and show messages, the texts, and whether the screen is still shown.
 */
export interface ScreenContext {
  readonly navigator: Navigator;
  readonly snacks: Snacks;
  /** The texts in the language shown when the context was taken. */
  readonly l10n: AppLocalizations;
  /** False once the screen that took the context has gone; later steps then end silently. */
  mounted(): boolean;
}

/** The calling component's `ScreenContext`; the same object until the navigator or language changes. */
export function useScreenContext(): ScreenContext {
  const navigator = useNavigator();
  const l10n = useL10n();
  const mounted = useMounted();
  return useMemo(() => ({ navigator, snacks: navigator.snacks, l10n, mounted }), [navigator, l10n, mounted]);
}
