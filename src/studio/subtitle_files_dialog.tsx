import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { StandIn } from '../common/stand_in';
import type { Episode } from '../gen/qelta/catalog/v1/catalog_pb';
import type { Layer } from '../ui';
import type { PickedFile } from './upload_types';

export interface SubtitleFilesDialogProps {
  readonly layer: Layer<void>;
  readonly files: readonly PickedFile[];
  readonly episodes: readonly Episode[];
}

/** Matches many subtitle files to episodes: held by a stand-in until it is built. */
export function SubtitleFilesDialog({ layer, files, episodes }: SubtitleFilesDialogProps) {
  return (
    <>
      <DialogTitle>Upload subtitle files</DialogTitle>
      <DialogContent>
        <StandIn name="SubtitleFilesDialog" argument={`${files.length} files, ${episodes.length} episodes`} />
      </DialogContent>
      <DialogActions>
        <Button data-key="subtitle-files-close" onClick={() => layer.close()}>
          Close
        </Button>
      </DialogActions>
    </>
  );
}
