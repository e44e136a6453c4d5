import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { describe } from './describe';
import { useL10n } from '../l10n/use_l10n';

export interface ErrorRetryProps {
  readonly error: unknown;
  readonly onRetry: () => void;
}

/** Shown in place of content that failed to load: the failure's text and a "Retry" button (key "retry"). */
export function ErrorRetry({ error, onRetry }: ErrorRetryProps) {
  const l10n = useL10n();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: '24px',
        gap: '12px',
      }}
    >
      <Typography sx={{ textAlign: 'center' }}>{describe({ l10n }, error)}</Typography>
      <Button variant="outlined" data-key="retry" onClick={onRetry}>
        {l10n.retry}
      </Button>
    </Box>
  );
}
