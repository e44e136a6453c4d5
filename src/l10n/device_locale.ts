import { type AppLocale, localeFromTag } from './gen/locale';
import { isSupported } from './gen/lookup';

/**
 * The first of the device's preferred language tags that has a catalogue, else English. A stand-in
 * for the language setting's resolution, which will also honour the viewer's own choice.
 */
export function firstSupportedLocale(tags: readonly string[]): AppLocale {
  for (const tag of tags) {
    const locale = localeFromTag(tag);
    if (isSupported(locale)) return locale;
  }
  return { languageCode: 'en' };
}
