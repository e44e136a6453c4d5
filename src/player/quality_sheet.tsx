/*
 * Lets the viewer read and change the stored video quality, through a list entry and a sheet of
 * choices. Both take their wording from qualityLabel. The sheet itself stores nothing: a tap
 * closes its layer with a word, and showQualitySheet turns that word back into a value and saves
 * it if it differs.
 */
import HdRounded from '@mui/icons-material/HdRounded';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { AppLocalizations } from '../l10n/gen/app_localizations';
import { useL10n } from '../l10n/use_l10n';
import { qualitySetting, qualitySizes } from './quality';
import type { ScreenContext } from '../ui/screen_context';
import { useNotifier } from '../ui/use_notifier';
import { ChoiceTile } from '../common/choice_tile';

/** "Auto" for automatic, else the size and "p" (720p). */
export function qualityLabel(
  context: { readonly l10n: AppLocalizations },
  value: number | undefined,
): string {
  return value === undefined ? context.l10n.qualityAuto : `${value}p`;
}

/** The list entry that shows the current quality and leads to the quality sheet. */
export function QualityTile({ onTap }: { onTap: () => void }) {
  const l10n = useL10n();
  // Subscribes to the setting, so the entry shows a new choice as soon as it is made.
  const value = useNotifier(qualitySetting);
  return (
    <ListItemButton data-key="quality" onClick={onTap}>
      <ListItemIcon>
        <HdRounded />
      </ListItemIcon>
      <ListItemText primary={l10n.videoQuality} />
      <Typography color="text.secondary">{qualityLabel({ l10n }, value)}</Typography>
    </ListItemButton>
  );
}

/**
 * Undefined stands for automatic and comes first, followed by the fixed sizes from 1080 down to
 * 360.
 */
const options: readonly (number | undefined)[] = [undefined, ...qualitySizes];

/** The option's word as the sheet closes with it: "auto" or the number. */
const optionWord = (value: number | undefined) => (value === undefined ? 'auto' : String(value));

function QualitySheet({
  current,
  onChoose,
}: {
  /**
   * The value from when the sheet opened; the mark does not move while it is up, since a tap
   * closes it.
   */
  current: number | undefined;
  onChoose: (word: string) => void;
}) {
  const l10n = useL10n();
  return (
    <Box sx={{ pb: 'env(safe-area-inset-bottom, 0px)', overflowY: 'auto' }} data-key="quality-sheet">
      <Box sx={{ px: 2, pt: 2 }}>
        <Typography variant="h6">{l10n.videoQuality}</Typography>
        <Typography variant="body2" color="text.secondary">
          {l10n.qualityHint}
        </Typography>
      </Box>
      <List role="radiogroup">
        {options.map((value) => (
          <ChoiceTile
            key={optionWord(value)}
            dataKey={`quality-${optionWord(value)}`}
            label={qualityLabel({ l10n }, value)}
            selected={value === current}
            onTap={() => onChoose(optionWord(value))}
          />
        ))}
      </List>
    </Box>
  );
}

/** Opens the quality sheet and stores a changed choice; picking the current one stores nothing. */
export async function showQualitySheet(context: ScreenContext): Promise<void> {
  const current = qualitySetting.value;
  const word = await context.navigator.showSheet<string>((layer) => (
    <QualitySheet current={current} onChoose={(choice) => layer.close(choice)} />
  ));
  // No word means the sheet was dismissed. Automatic has to travel as "auto" for this reason:
  // closing with undefined would look the same as a dismissal.
  if (word === undefined) return;
  // "720" becomes 720 and "auto" becomes undefined, the forms the setting stores.
  const chosen = word === 'auto' ? undefined : Number.parseInt(word, 10);
  if (chosen !== current) await qualitySetting.choose(chosen);
}
