/*
 * Lets the user check and send many subtitle files in one dialog. Rows are guessed from the file
 * names, corrected by hand, then uploaded in order, each ending with a saved note or an error of
 * its own. Rows live both in React state, for drawing, and in a ref, for the upload loop, and put
 * keeps the two in step. A row is known by its index, which holds because rows are never added,
 * removed or moved after the first render.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState } from 'react';
import type { Episode } from '../../gen/qelta/catalog/v1/catalog_pb';
import type { Layer } from '../../ui';
import { studioError } from '../kit/common';
import type { GrpcStudioApi } from '../studio_api';
import { SubtitleFileRow } from './subtitle_file_row';
import {
  buildRows,
  duplicatedTargets,
  isReady,
  noteOf,
  tooLarge,
  uploadLabel,
  type SubtitleRow,
} from './subtitle_files_rows';
import type { PickedFile } from '../uploads/upload_types';

export interface SubtitleFilesDialogProps {
  readonly layer: Layer<void>;
  readonly api: GrpcStudioApi;
  readonly files: readonly PickedFile[];
  readonly episodes: readonly Episode[];
}

/** Many subtitle files at once: each matched to an episode and language by its name, then sent one by one. */
export function SubtitleFilesDialog({ layer, api, files, episodes }: SubtitleFilesDialogProps) {
  // The function form builds the rows on the first render only; building them again would lose the
  // user's corrections.
  const [rows, setRows] = useState(() => buildRows(files, episodes));
  const [busy, setBusy] = useState(false);
  // The upload loop reads and writes rows between renders; every change goes through `put`.
  const live = useRef(rows);
  // Replaces just the row at index and keeps the other row objects, so their memoized rows can
  // skip drawing. The ref is written first, so a second change before the next render builds on
  // this one.
  const put = useCallback((index: number, patch: Partial<SubtitleRow>) => {
    live.current = live.current.map((r, i) => (i === index ? { ...r, ...patch } : r));
    setRows(live.current);
  }, []);

  // Worked out anew from all rows on each render, as moving one file can create or clear a clash
  // on another. Any clash disables upload for the whole dialog.
  const twice = duplicatedTargets(rows);
  const ready = rows.filter(isReady).length;
  const anyDone = rows.some((r) => r.done !== null);

  // A correction by hand also clears the row's old error. The callback stays the same between
  // renders, which the memoized rows depend on.
  const change = useCallback(
    (index: number, patch: Partial<SubtitleRow>) => put(index, { ...patch, error: null }),
    [put],
  );

  const upload = async () => {
    setBusy(true);
    layer.setDismissible(false);
    // The indexes are fixed at the start, so a file that fails is not tried again in this pass. It
    // needs another press, which takes up the rows that are ready then.
    const order = live.current.flatMap((row, index) => (isReady(row) ? [index] : []));
    for (const index of order) {
      const row = live.current[index] as SubtitleRow;
      let patch: Partial<SubtitleRow>;
      try {
        const content = new Uint8Array(await row.file.file.arrayBuffer());
        const { asset, cues } = await api.uploadSubtitle(content, row.file.name);
        // The casts rely on isReady having let through only rows with an episode and a language.
        // The upload must come first, since it yields the asset id that is attached here.
        await api.setSubtitle((row.episode as Episode).episodeId, row.lang as string, asset.assetId);
        patch = { done: `Saved, ${cues} lines`, error: null };
      } catch (error) {
        // A failure in reading or in either call stays with this row, and the loop goes on. As
        // done is not set, a later press starts the file over from reading it.
        patch = { error: studioError(error) };
      }
      // The layer may have closed during the awaits; then the loop ends, with no further files
      // sent and no state set.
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
            return (
              <SubtitleFileRow
                key={index}
                index={index}
                row={row}
                note={note?.text ?? null}
                problem={note?.problem ?? false}
                locked={busy || row.done !== null || tooLarge(row)}
                episodes={episodes}
                onChange={change}
              />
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
