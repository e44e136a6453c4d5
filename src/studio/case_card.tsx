import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import { StandIn } from '../common/stand_in';
import type { Case } from '../gen/qelta/copyright/v1/copyright_pb';

export interface CaseCardProps {
  readonly shownCase: Case;
  readonly onCounterNotice: () => void;
}

/** A taken-down series' copyright case: held by a stand-in until it is built. */
export function CaseCard({ shownCase, onCounterNotice }: CaseCardProps) {
  return (
    <Card variant="outlined" data-key="case">
      <CardContent>
        <StandIn name="CaseCard" argument={`caseId ${shownCase.caseId}`} />
        <Button data-key="counter-notice" onClick={onCounterNotice}>
          Send a counter-notice
        </Button>
      </CardContent>
    </Card>
  );
}
