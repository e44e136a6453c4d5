import type { LocaleName } from './locale';

/** Words of the UI toolkit's own controls, which have no key in the catalogues. */
export interface ToolkitTexts {
  /** Tooltip and accessible name of a close button. */
  readonly closeButtonTooltip: string;
}

const englishToolkitTexts: ToolkitTexts = { closeButtonTooltip: 'Close' };

/** Toolkit words by locale name; a language lands here together with its catalogue. */
const toolkitTextsByLocale: Readonly<Partial<Record<LocaleName, ToolkitTexts>>> = {
  en: englishToolkitTexts,
  de: { closeButtonTooltip: 'Schließen' },
  es: { closeButtonTooltip: 'Cerrar' },
  pt: { closeButtonTooltip: 'Fechar' },
  tr: { closeButtonTooltip: 'Kapat' },
  id: { closeButtonTooltip: 'Tutup' },
  ms: { closeButtonTooltip: 'Tutup' },
  it: { closeButtonTooltip: 'Chiudi' },
  fr: { closeButtonTooltip: 'Fermer' },
  hi: { closeButtonTooltip: 'बंद करें' },
  zh: { closeButtonTooltip: '关闭' },
  zh_Hant: { closeButtonTooltip: '關閉' },
  ar: { closeButtonTooltip: 'إغلاق' },
  fil: { closeButtonTooltip: 'Isara' },
  vi: { closeButtonTooltip: 'Đóng' },
  ja: { closeButtonTooltip: '閉じる' },
  ko: { closeButtonTooltip: '닫기' },
  th: { closeButtonTooltip: 'ปิด' },
};

/** The toolkit words for a catalogue's locale name; English where the language has none yet. */
export function toolkitTextsFor(name: LocaleName): ToolkitTexts {
  return toolkitTextsByLocale[name] ?? englishToolkitTexts;
}
