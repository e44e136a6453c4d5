import Box from '@mui/material/Box';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useL10n } from '../l10n/use_l10n';
import { contentLanguage, pickSubtitle, subtitleSetting, subtitlesOff } from './subtitles';
import type { ScreenContext } from '../ui/screen_context';
import { ChoiceTile } from '../common/choice_tile';

interface SubtitleSheetProps {
  readonly languages: readonly string[];
  /** The language shown now, or undefined for none. */
  readonly current: string | undefined;
  readonly onChoose: (code: string) => void;
}

function SubtitleSheet({ languages, current, onChoose }: SubtitleSheetProps) {
  const l10n = useL10n();
  const options = [subtitlesOff, ...languages];
  return (
    <Box sx={{ pb: 'env(safe-area-inset-bottom, 0px)', overflowY: 'auto' }} data-key="subtitle-sheet">
      <Typography variant="h6" sx={{ px: 2, pt: 2 }}>
        {l10n.subtitles}
      </Typography>
      <List role="radiogroup">
        {options.map((code) => (
          <ChoiceTile
            key={code}
            dataKey={`subtitle-${code}`}
            label={code === subtitlesOff ? l10n.subtitlesOff : contentLanguage(code)}
            selected={code === (current ?? subtitlesOff)}
            onTap={() => onChoose(code)}
          />
        ))}
      </List>
    </Box>
  );
}

/**
 * Opens the subtitle sheet for the episode's languages. A choice that the automatic rule would
 * make anyway is stored as automatic, so the viewer keeps following their language.
 */
export async function showSubtitleSheet(
  context: ScreenContext,
  languages: readonly string[],
  viewerLanguage: string,
): Promise<void> {
  const current = pickSubtitle(languages, subtitleSetting.value, viewerLanguage);
  const code = await context.navigator.showSheet<string>(
    (layer) => (
      <SubtitleSheet languages={languages} current={current} onChoose={(choice) => layer.close(choice)} />
    ),
    { label: context.l10n.subtitles },
  );
  if (code === undefined) return;
  await subtitleSetting.choose(
    code === pickSubtitle(languages, undefined, viewerLanguage) ? undefined : code,
  );
}
