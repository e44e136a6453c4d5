/*
 * Shows one row per picked file, lets the user correct its episode and language, and sends the
 * ready rows in turn. Rows live both in state, which draws them, and in a ref, which the running
 * upload reads, and `put` keeps the two in step. A row's outcome is written back to it as `done`
 * or `error`, so one failed file doesn't stop the ones after it. While `busy` is set, the
 * drop-downs and both buttons are disabled.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import type { Episode } from '../gen/qelta/catalog/v1/catalog_pb';
import { contentLanguages } from '../player';
import type { Layer } from '../ui';
import { studioError } from './common';
import type { GrpcStudioApi } from './studio_api';
import {
  buildRows,
  duplicatedTargets,
  isReady,
  noteOf,
  tooLarge,
  uploadLabel,
  type SubtitleRow,
} from './subtitle_files_rows';
import type { PickedFile } from './upload_types';

export interface SubtitleFilesDialogProps {
  readonly layer: Layer<void>;
  readonly api: GrpcStudioApi;
  readonly files: readonly PickedFile[];
  readonly episodes: readonly Episode[];
}

/** Many subtitle files at once: each matched to an episode and language by its name, then sent one by one. */
export function SubtitleFilesDialog({ layer, api, files, episodes }: SubtitleFilesDialogProps) {
  // The initialiser runs on the first render only, so later changes to `files` or `episodes` don't
  // rebuild the rows or lose the user's choices.
  const [rows, setRows] = useState(() => buildRows(files, episodes));
  const [busy, setBusy] = useState(false);
  // The upload loop reads and writes rows between renders; every change goes through `put`.
  const live = useRef(rows);
  // Rows are addressed by position. That holds because rows are replaced in place and not added,
  // removed or reordered, which also makes the index a sound React key below. The ref is set
  // first, so code that runs before the next render already sees the change.
  const put = (index: number, patch: Partial<SubtitleRow>) => {
    live.current = live.current.map((r, i) => (i === index ? { ...r, ...patch } : r));
    setRows(live.current);
  };

  // Worked out afresh on each render. A single clash disables the upload button for the whole
  // list, not just for the rows involved.
  const twice = duplicatedTargets(rows);
  const ready = rows.filter(isReady).length;
  // Once a file is saved, closing no longer cancels everything, so the button then reads Close
  // instead of Cancel.
  const anyDone = rows.some((r) => r.done !== null);

  // A new choice clears the error of the last attempt, which belonged to the old episode or
  // language. `error: null` comes last so that it wins over the patch.
  const change = (index: number, patch: Partial<SubtitleRow>) => put(index, { ...patch, error: null });

  const upload = async () => {
    setBusy(true);
    layer.setDismissible(false);
    // The positions are fixed before the first await. With rows ready, not ready, ready, this
    // gives [0, 2]; the empty array drops the middle one while keeping the original indexes that
    // `put` needs.
    const order = live.current.flatMap((row, index) => (isReady(row) ? [index] : []));
    for (const index of order) {
      // Read again from the ref, because the `rows` of this closure stay as they were when the
      // upload began.
      const row = live.current[index] as SubtitleRow;
      let patch: Partial<SubtitleRow>;
      try {
        const content = new Uint8Array(await row.file.file.arrayBuffer());
        const { asset, cues } = await api.uploadSubtitle(content, row.file.name);
        // The upload must come first, since attaching needs its asset id. If attaching fails, the
        // row gets the error, and another attempt sends the file again from the start. The casts
        // rely on `isReady` accepting only rows with both an episode and a language.
        await api.setSubtitle((row.episode as Episode).episodeId, row.lang as string, asset.assetId);
        patch = { done: `Saved, ${cues} lines`, error: null };
      } catch (error) {
        // The error goes into the row instead of leaving the loop, so the next file still gets its
        // turn.
        patch = { error: studioError(error) };
      }
      // The layer may have closed during the awaits. Then the remaining files aren't sent and no
      // state is set for a dialog that is gone.
      if (layer.closed) return;
      put(index, patch);
    }
    setBusy(false);
  };

  return (
    <>
      <DialogTitle>Subtitle files</DialogTitle>
      <DialogContent sx={{ width: 760, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Typography>
          Check the episode and language of each file. Both are taken from the file name.
        </Typography>
        <Box sx={{ mt: 1.5 }}>
          {rows.map((row, index) => {
            const note = noteOf(row, twice);
            // A row is locked during a run so that its target can't change under the upload, after
            // it is saved, and when its file is too large, which no choice of episode or language
            // can mend.
            const locked = busy || row.done !== null || tooLarge(row);
            return (
              <Stack
                key={index}
                direction="row"
                spacing={1}
                useFlexGap
                // On a phone the drop-downs go under the name, which would otherwise get no width.
                sx={{ alignItems: 'center', flexWrap: 'wrap', my: 1 }}
                data-key={`file-row-${index}`}
              >
                <Box sx={{ flex: '1 1 240px', minWidth: 0 }}>
                  <Typography noWrap>{row.file.name}</Typography>
                  {note !== null && (
                    <Typography
                      data-key={`file-note-${index}`}
                      sx={{ fontSize: 12, color: note.problem ? 'error.main' : 'text.secondary' }}
                    >
                      {note.text}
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
                    change(index, {
                      episode: episodes.find((e) => e.no === Number(event.target.value)) ?? null,
                    })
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
                  onChange={(event) => change(index, { lang: event.target.value })}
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
          })}
        </Box>
        {busy && <LinearProgress sx={{ mt: 1.5 }} />}
      </DialogContent>
      <DialogActions>
        <Button data-key="close-files" disabled={busy} onClick={() => layer.close()}>
          {anyDone ? 'Close' : 'Cancel'}
        </Button>
        <Button
          variant="contained"
          data-key="upload-files"
          disabled={busy || ready === 0 || twice.size > 0}
          onClick={() => void upload()}
        >
          {uploadLabel(ready)}
        </Button>
      </DialogActions>
    </>
  );
}
