/*
 * Draws the languages as a group of radio options and closes its layer with the one tapped. It
 * keeps no selection of its own: the mark comes from `current`, and a tap ends the dialog at once,
 * without a confirming button. "Same as phone" and the languages share one option component, which
 * knows nothing of codes and just calls the callback it was given.
 */
import Check from '@mui/icons-material/Check';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/use_l10n';
import { languageNames } from '../../l10n/resolve_locale';
import type { Layer } from '../../ui/navigator';

/** What the dialog closed with: a language code, or undefined for "same as phone". */
export interface LanguageChoice {
  /**
   * The undefined code sits inside an object so that it can be told from a dialog closed without
   * any choice.
   */
  readonly code: string | undefined;
}

interface LanguageDialogProps {
  /** The code chosen now; undefined while the app follows the phone. */
  readonly current: string | undefined;
  /**
   * Closing it with a value hands that value to the caller waiting on `showDialog`.
   */
  readonly layer: Layer<LanguageChoice>;
}

/** "Same as phone", then the app's languages two to a row, each named in its own language and script. */
export function LanguageDialog({ current, layer }: LanguageDialogProps) {
  const l10n = useL10n();
  const rows: (readonly [string, string])[][] = [];
  // `slice` stops at the end of the list, so five names would give rows of 2, 2 and 1. A row of
  // one gets an empty box beside it below, which keeps its option at half width. No row is ever
  // empty, as a row is only cut where `i` is still inside the list; the `row[0]!` used for the key
  // relies on that.
  for (let i = 0; i < languageNames.length; i += 2) rows.push(languageNames.slice(i, i + 2));
  return (
    <Box sx={{ width: 400, maxWidth: '100%' }}>
      <DialogTitle>{l10n.language}</DialogTitle>
      <DialogContent role="radiogroup" aria-label={l10n.language}>
        <LanguageOption
          dataKey="language-"
          label={l10n.languagePhone}
          selected={current === undefined}
          icon={<PhoneAndroid sx={{ fontSize: 20 }} />}
          onTap={() => layer.close({ code: undefined })}
        />
        <Divider sx={{ my: 1 }} />
        {rows.map((row) => (
          <Box key={row[0]![0]} sx={{ display: 'flex', gap: 0.5 }}>
            {row.map(([code, name]) => (
              <Box key={code} sx={{ flex: '1 1 0', minWidth: 0 }}>
                <LanguageOption
                  dataKey={`language-${code}`}
                  label={name}
                  lang={code}
                  selected={code === current}
                  onTap={() => layer.close({ code })}
                />
              </Box>
            ))}
            {row.length === 1 && <Box sx={{ flex: '1 1 0' }} />}
          </Box>
        ))}
      </DialogContent>
    </Box>
  );
}

interface LanguageOptionProps {
  readonly dataKey: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /**
   * Passed for "Same as phone" only; the language options begin with their name.
   */
  readonly icon?: ReactNode;
  /** The language the label is written in, so each script gets its own glyphs. */
  readonly lang?: string;
}

/**
 * The checked state for screen readers, the tint, the bolder text and the tick all follow from
 * `selected`, so they cannot disagree. The label takes the free width, which puts the tick at the
 * far end. Without `lang`, the label counts as written in the language of the surrounding page.
 */
function LanguageOption({ dataKey, label, selected, onTap, icon, lang }: LanguageOptionProps) {
  return (
    <ButtonBase
      data-key={dataKey}
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={(theme) => ({
        width: '100%',
        minHeight: 44,
        px: 1.5,
        justifyContent: 'flex-start',
        gap: 1,
        borderRadius: '10px',
        bgcolor: selected ? alpha(theme.palette.primary.main, 0.16) : 'transparent',
        color: selected ? 'primary.main' : 'text.primary',
      })}
    >
      {icon}
      <Box
        component="span"
        lang={lang}
        sx={{ flex: 1, textAlign: 'start', fontSize: 15, fontWeight: selected ? 600 : 400 }}
      >
        {label}
      </Box>
      {selected && <Check aria-hidden sx={{ fontSize: 18, color: 'primary.main' }} />}
    </ButtonBase>
  );
}
