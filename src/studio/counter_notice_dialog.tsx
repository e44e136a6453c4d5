/*
 * Fills a dialog with a title, the case id and a Cancel button.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { StandIn } from '../common/stand_in';
import type { Case } from '../gen/qelta/copyright/v1/copyright_pb';
import type { Layer } from '../ui';

export interface CounterNoticeDialogProps {
  /**
   * Cancel closes this layer without a value, so whoever opened it must be ready for a close that
   * carries no case, although the layer's result type is one.
   */
  readonly layer: Layer<Case>;
  readonly caseId: bigint;
}

/** Sends a counter-notice: held by a stand-in until it is built; closes with nothing. */
export function CounterNoticeDialog({ layer, caseId }: CounterNoticeDialogProps) {
  return (
    <>
      <DialogTitle>Counter-notice</DialogTitle>
      <DialogContent>
        <StandIn name="CounterNoticeDialog" argument={`caseId ${caseId}`} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => layer.close()}>Cancel</Button>
      </DialogActions>
    </>
  );
}
