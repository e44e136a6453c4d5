import type { LocaleName } from './locale';

/** Words of the UI toolkit's own controls, which have no key in the catalogues. */
export interface ToolkitTexts {
  /** Tooltip and accessible name of a close button. */
  readonly closeButtonTooltip: string;
  /** Accessible name of a progress indicator. */
  readonly loadingLabel: string;
  /** The link that skips the screen's content to the tab bar. */
  readonly skipToTabs: string;
}

const englishToolkitTexts: ToolkitTexts = {
  closeButtonTooltip: 'Close',
  loadingLabel: 'Loading',
  skipToTabs: 'Skip to the tab bar',
};

/** Toolkit words by locale name; a language lands here together with its catalogue. */
const toolkitTextsByLocale: Readonly<Partial<Record<LocaleName, ToolkitTexts>>> = {
  en: englishToolkitTexts,
  de: {
    closeButtonTooltip: 'Schließen',
    loadingLabel: 'Wird geladen',
    skipToTabs: 'Zur Tab-Leiste springen',
  },
};

/** The toolkit words for a catalogue's locale name; English where the language has none yet. */
export function toolkitTextsFor(name: LocaleName): ToolkitTexts {
  return toolkitTextsByLocale[name] ?? englishToolkitTexts;
}
