/*
 * Opens the language dialog from an icon button and applies the answer. The dialog only returns a
 * choice; the setting then takes it, and `onChanged` is called once that has finished.
 */
import Language from '@mui/icons-material/Language';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { LanguageSetting } from '../../l10n/language_setting';
import { useScreenContext } from '../../ui/screen_context';
import { LanguageDialog, type LanguageChoice } from './language_dialog';

export interface LanguageButtonProps {
  readonly setting: Pick<LanguageSetting, 'value' | 'choose'>;
  /** After a new choice took effect. */
  readonly onChanged: () => void;
}

/** The globe in the app bar: picks the app's language, or "same as phone". */
export function LanguageButton({ setting, onChanged }: LanguageButtonProps) {
  const context = useScreenContext();
  const { l10n } = context;

  const choose = async () => {
    // Read once, so the option marked in the dialog and the comparison after it use the same
    // value.
    const current = setting.value;
    const choice = await context.navigator.showDialog<LanguageChoice>((layer) => (
      <LanguageDialog current={current} layer={layer} />
    ));
    // An undefined `choice` is a dismissed dialog, while `{ code: undefined }` is "same as phone".
    // With 'de' in use, the latter gets past this line and clears the choice.
    if (choice === undefined || choice.code === current) return;
    await setting.choose(choice.code);
    onChanged();
  };

  return (
    <Tooltip title={l10n.language}>
      <IconButton data-key="language" aria-label={l10n.language} onClick={() => void choose()}>
        <Language />
      </IconButton>
    </Tooltip>
  );
}
