import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { Episode } from '../../gen/qelta/catalog/v1/catalog_pb';
import { contentLanguages } from '../../player';
import type { SubtitleRow } from './subtitle_files_rows';

export interface SubtitleFileRowProps {
  readonly index: number;
  readonly row: SubtitleRow;
  readonly note: string | null;
  readonly problem: boolean;
  readonly locked: boolean;
  readonly episodes: readonly Episode[];
  /** The same function on every render, so a change redraws its own row only. */
  readonly onChange: (index: number, patch: Partial<SubtitleRow>) => void;
}

/** One picked file: its name, its note and the episode and language it goes to. */
export const SubtitleFileRow = memo(function SubtitleFileRow({
  index,
  row,
  note,
  problem,
  locked,
  episodes,
  onChange,
}: SubtitleFileRowProps) {
  return (
    <Stack
      direction="row"
      spacing={1}
      useFlexGap
      // On a phone the drop-downs go under the name, which would otherwise get no width.
      sx={{
        alignItems: 'center',
        flexWrap: 'wrap',
        my: 1,
        // Hundreds of rows: those out of view skip layout, which is what opening the dialog waits on.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 64px',
      }}
      data-key={`file-row-${index}`}
    >
      <Box sx={{ flex: '1 1 240px', minWidth: 0 }}>
        <Typography noWrap>{row.file.name}</Typography>
        {note !== null && (
          <Typography
            data-key={`file-note-${index}`}
            sx={{ fontSize: 12, color: problem ? 'error.main' : 'text.secondary' }}
          >
            {note}
          </Typography>
        )}
      </Box>
      <TextField
        select
        size="small"
        label="Episode"
        disabled={locked}
        value={row.episode?.no ?? ''}
        onChange={(event) =>
          onChange(index, { episode: episodes.find((e) => e.no === Number(event.target.value)) ?? null })
        }
        slotProps={{
          select: { native: true },
          inputLabel: { shrink: true },
          htmlInput: { 'data-key': `file-episode-${index}` },
        }}
      >
        <option value="" disabled />
        {episodes.map((e) => (
          <option key={String(e.episodeId)} value={e.no}>{`Episode ${e.no}`}</option>
        ))}
      </TextField>
      <TextField
        select
        size="small"
        label="Language"
        disabled={locked}
        value={row.lang ?? ''}
        onChange={(event) => onChange(index, { lang: event.target.value })}
        slotProps={{
          select: { native: true },
          inputLabel: { shrink: true },
          htmlInput: { 'data-key': `file-language-${index}` },
        }}
      >
        <option value="" disabled />
        {[...contentLanguages].map(([code, name]) => (
          <option key={code} value={code} lang={code}>
            {name}
          </option>
        ))}
      </TextField>
    </Stack>
  );
});
