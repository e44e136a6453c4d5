import { type ReactNode, useLayoutEffect } from 'react';
import { DirectionStyles } from './direction_styles';
import { type AppLocale, languageTagOf, localeNameOf } from './gen/locale';
import { LocalizationsContext } from './localizations_context';
import { textDirectionOf } from './text_direction';
import { useShownCatalogue } from './use_shown_catalogue';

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
 * The catalogue is made again only when the locale's catalogue changes, so a new but equal locale
 * object re-renders no consumer. A catalogue not fetched yet is fetched here, the texts shown before
 * staying until it arrives; start-up and the language choice fetch it beforehand
 * (`LanguageSetting`), so that normally the first render already has it.
 */
export function LocalizationsScope({ locale, children }: LocalizationsScopeProps) {
  const name = localeNameOf(locale);
  const catalogue = useShownCatalogue(name);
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
