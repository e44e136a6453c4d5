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
  es: { closeButtonTooltip: 'Cerrar', loadingLabel: 'Cargando', skipToTabs: 'Ir a la barra de pestañas' },
  pt: { closeButtonTooltip: 'Fechar', loadingLabel: 'Carregando', skipToTabs: 'Pular para a barra de abas' },
  tr: { closeButtonTooltip: 'Kapat', loadingLabel: 'Yükleniyor', skipToTabs: 'Sekme çubuğuna geç' },
  id: { closeButtonTooltip: 'Tutup', loadingLabel: 'Memuat', skipToTabs: 'Lompat ke bilah tab' },
  ms: { closeButtonTooltip: 'Tutup', loadingLabel: 'Memuatkan', skipToTabs: 'Langkau ke bar tab' },
  it: {
    closeButtonTooltip: 'Chiudi',
    loadingLabel: 'Caricamento',
    skipToTabs: 'Vai alla barra delle schede',
  },
  fr: { closeButtonTooltip: 'Fermer', loadingLabel: 'Chargement', skipToTabs: "Aller à la barre d'onglets" },
  hi: { closeButtonTooltip: 'बंद करें', loadingLabel: 'लोड हो रहा है', skipToTabs: 'टैब बार पर जाएं' },
  zh: { closeButtonTooltip: '关闭', loadingLabel: '加载中', skipToTabs: '跳到标签栏' },
  zh_Hant: { closeButtonTooltip: '關閉', loadingLabel: '載入中', skipToTabs: '跳至分頁列' },
  ar: {
    closeButtonTooltip: 'إغلاق',
    loadingLabel: 'جارٍ التحميل',
    skipToTabs: 'الانتقال إلى شريط علامات التبويب',
  },
  fil: { closeButtonTooltip: 'Isara', loadingLabel: 'Naglo-load', skipToTabs: 'Lumaktaw sa tab bar' },
  vi: { closeButtonTooltip: 'Đóng', loadingLabel: 'Đang tải', skipToTabs: 'Chuyển đến thanh thẻ' },
  ja: { closeButtonTooltip: '閉じる', loadingLabel: '読み込み中', skipToTabs: 'タブバーへ移動' },
  ko: { closeButtonTooltip: '닫기', loadingLabel: '불러오는 중', skipToTabs: '탭 표시줄로 건너뛰기' },
  th: { closeButtonTooltip: 'ปิด', loadingLabel: 'กำลังโหลด', skipToTabs: 'ข้ามไปยังแถบแท็บ' },
};

/** The toolkit words for a catalogue's locale name; English where the language has none yet. */
export function toolkitTextsFor(name: LocaleName): ToolkitTexts {
  return toolkitTextsByLocale[name] ?? englishToolkitTexts;
}
