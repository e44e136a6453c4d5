import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { timeLabel } from '../../common/labels';
import { CaseStatus, type Case } from '../../gen/qelta/copyright/v1/copyright_pb';

export interface CaseCardProps {
  readonly copyrightCase: Case;
  /** Opens the counter-notice form; without it the button is disabled. */
  readonly onCounterNotice?: () => void;
}

/** The date line: when the case was opened, and whether it counts as a strike. */
export function caseDateLine(copyrightCase: Case): string {
  const suffix = copyrightCase.strike ? ' · counts as a copyright strike' : '';
  return timeLabel(copyrightCase.createdAtMs) + suffix;
}

/** The case's state in words, for the states that have a line; null for the others. */
export function caseStateLine(copyrightCase: Case): string | null {
  switch (copyrightCase.status) {
    case CaseStatus.TAKEN_DOWN:
      return 'Do you have the rights, or is this a mistake? Send a counter-notice and our team looks at it again.';
    case CaseStatus.COUNTERED:
      // A countered case without its counter-notice reads time 0.
      return `Your counter-notice of ${timeLabel(copyrightCase.counterNotice?.atMs ?? 0n)} is with our team.`;
    case CaseStatus.KEPT:
      return `Your counter-notice was refused: ${copyrightCase.decisionReason}`;
    default:
      return null;
  }
}

/** One copyright case: who claimed what, the decision, and the way to object while it is open. */
export function CaseCard({ copyrightCase, onCounterNotice }: CaseCardProps) {
  const state = caseStateLine(copyrightCase);
  return (
    <Card data-key="copyright-case" elevation={2}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500, mb: 1 }}>
          Taken down after a copyright notice
        </Typography>
        <Typography variant="body2">Rights holder: {copyrightCase.claimant}</Typography>
        <Typography variant="body2">Their work: {copyrightCase.work}</Typography>
        <Typography variant="body2">Our decision: {copyrightCase.reason}</Typography>
        <Typography variant="caption">{caseDateLine(copyrightCase)}</Typography>
        {state !== null && (
          <Typography variant="body2" sx={{ mt: 1.5 }}>
            {state}
          </Typography>
        )}
        {copyrightCase.status === CaseStatus.TAKEN_DOWN && (
          <Button
            variant="outlined"
            data-key="counter-notice"
            disabled={onCounterNotice === undefined}
            onClick={onCounterNotice}
            sx={{ mt: 1 }}
          >
            Send a counter-notice
          </Button>
        )}
      </Box>
    </Card>
  );
}
