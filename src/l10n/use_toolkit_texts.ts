import { type ToolkitTexts, toolkitTextsFor } from './gen/toolkit_texts';
import { useL10n } from './use_l10n';

/** The toolkit's own words (the close button's tooltip) in the language of the texts on screen. */
export function useToolkitTexts(): ToolkitTexts {
  return toolkitTextsFor(useL10n().localeName);
}
