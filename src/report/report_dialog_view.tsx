import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ReportReason } from '../gen/qelta/report/v1/report_pb';
import { ReportReason as Reason } from '../gen/qelta/report/v1/report_pb';
import { useL10n } from '../l10n/use_l10n';
import type { Layer } from '../ui/navigator';
import { useMounted } from '../ui/use_mounted';
import {
  describeReportError,
  detailLabel,
  isReady,
  noticeAddress,
  reasonLabel,
  reportReasons,
} from './report_rules';

export interface ReportDialogOptions {
  readonly title: string;
  readonly intro: string;
  /** Characters the detail may have. */
  readonly maxDetail: number;
  /** Sends the report with the chosen reason and the trimmed detail; fails with the back end's refusal. */
  readonly send: (reason: ReportReason, detail: string) => Promise<void>;
  /** Present only for series and episode reports. */
  readonly seriesId?: bigint;
  readonly game?: boolean;
  /** The creator site's base address, for the copyright notice. */
  readonly siteBase: string;
}

interface ReportDialogProps {
  readonly options: ReportDialogOptions;
  readonly layer: Layer<boolean>;
}

/** Pick a reason, maybe add a detail, send; closes with true once the back end took the report. */
export function ReportDialog({ options, layer }: ReportDialogProps) {
  const l10n = useL10n();
  const mounted = useMounted();
  const [reason, setReason] = useState<ReportReason | undefined>(undefined);
  const [detail, setDetail] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const reasons = reportReasons({ seriesId: options.seriesId, game: options.game ?? false });
  const ready = isReady(reason, detail);

  const send = async () => {
    if (!ready || sending || reason === undefined) return;
    // Closing while the report goes out would lose the detail and the thanks. Set here, before
    // the request, not from an effect: that would leave back working until the next render.
    layer.setDismissible(false);
    setSending(true);
    setError(undefined);
    try {
      await options.send(reason, detail.trim());
      layer.close(true);
    } catch (failure) {
      // The report did not go out: the viewer may leave again (a closed layer ignores this).
      layer.setDismissible(true);
      if (!mounted()) return;
      setSending(false);
      setError(describeReportError({ l10n }, failure));
    }
  };

  return (
    <Box
      data-key="report-dialog"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '1 1 auto', overflow: 'hidden' }}
    >
      <DialogTitle>{options.title}</DialogTitle>
      <DialogContent>
        <Typography variant="body2">{options.intro}</Typography>
        <RadioGroup
          sx={{ mt: 1 }}
          value={reason === undefined ? '' : String(reason)}
          onChange={(_event, value) => {
            if (!sending) setReason(Number(value) as ReportReason);
          }}
        >
          {reasons.map((r) => (
            <FormControlLabel
              key={r}
              data-key={`reason-${r}`}
              value={String(r)}
              control={<Radio size="small" sx={{ py: 0.5 }} />}
              label={reasonLabel(l10n, r)}
            />
          ))}
        </RadioGroup>
        <TextField
          fullWidth
          multiline
          minRows={1}
          maxRows={4}
          margin="dense"
          label={detailLabel(l10n, reason)}
          value={detail}
          disabled={sending}
          onChange={(event) => setDetail(event.target.value.slice(0, options.maxDetail))}
          slotProps={{
            htmlInput: { maxLength: options.maxDetail, 'data-key': 'report-detail' },
            inputLabel: {
              sx: {
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                maxWidth: 'calc(100% - 24px)',
              },
            },
          }}
        />
        {reason === Reason.COPYRIGHT && options.seriesId !== undefined && (
          <Box sx={{ mt: 1 }}>
            <Typography variant="body2">{l10n.reportRightsHolder}</Typography>
            <Typography
              variant="body2"
              color="primary"
              data-key="notice-address"
              sx={{ userSelect: 'text', wordBreak: 'break-all' }}
            >
              {noticeAddress(options.siteBase, options.seriesId)}
            </Typography>
          </Box>
        )}
        {error !== undefined && (
          <Typography data-key="report-error" variant="body2" color="error" sx={{ mt: 1 }}>
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={sending} onClick={() => layer.close(false)}>
          {l10n.cancel}
        </Button>
        <Button data-key="send-report" disabled={!ready || sending} onClick={() => void send()}>
          {l10n.send}
        </Button>
      </DialogActions>
    </Box>
  );
}
