import type { LocaleName } from './gen/locale';

export type TextDirection = 'ltr' | 'rtl';

const rightToLeftLocales: ReadonlySet<LocaleName> = new Set<LocaleName>(['ar']);

/** The writing direction of a catalogue's language: "rtl" for Arabic, "ltr" for every other. */
export function textDirectionOf(name: LocaleName): TextDirection {
  return rightToLeftLocales.has(name) ? 'rtl' : 'ltr';
}
