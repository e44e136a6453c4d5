import { type ReactNode, useLayoutEffect, useMemo } from 'react';
import { DirectionStyles } from './direction_styles';
import { type AppLocale, languageTagOf, localeNameOf } from './gen/locale';
import { catalogueFor } from './gen/lookup';
import { LocalizationsContext } from './localizations_context';
import { textDirectionOf } from './text_direction';

export interface LocalizationsScopeProps {
  /** The locale to show; one without a catalogue shows English. */
  readonly locale: AppLocale;
  readonly children: ReactNode;
}

/**
 * Holds the catalogue for `locale` for everything below it (dialogs, sheets and snack bars included,
 * as React context follows portals), and sets the page's language and direction to match: `<html
 * lang dir>`, the MUI theme's direction and its style cache.
 *
 * The catalogue is made again only when the locale's catalogue name changes, so a new but equal
 * locale object re-renders no consumer.
 */
export function LocalizationsScope({ locale, children }: LocalizationsScopeProps) {
  const name = localeNameOf(locale);
  const catalogue = useMemo(() => catalogueFor(name), [name]);
  const shownName = catalogue?.localeName ?? 'en';
  const direction = textDirectionOf(shownName);

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = languageTagOf(shownName);
    root.dir = direction;
  }, [shownName, direction]);

  return (
    <LocalizationsContext value={catalogue}>
      <DirectionStyles direction={direction}>{children}</DirectionStyles>
    </LocalizationsContext>
  );
}
