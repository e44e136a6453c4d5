import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { studioError } from './common';

/** What a studio page shows in the middle of its space: the wait, a failure, an empty list. */
export function Centred({ children, sx }: { readonly children: ReactNode; readonly sx?: SxProps<Theme> }) {
  return (
    <Box
      sx={[
        {
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          p: 3,
          gap: 1.5,
          textAlign: 'center',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** The wait for a page's first answer. */
export function CentredProgress() {
  return (
    <Centred>
      <CircularProgress />
    </Centred>
  );
}

/** A load that failed: its text and "Retry" (key "retry"). */
export function LoadFailed({ error, onRetry }: { readonly error: unknown; readonly onRetry: () => void }) {
  return (
    <Centred>
      <Typography>{studioError(error)}</Typography>
      <Button data-key="retry" onClick={onRetry}>
        Retry
      </Button>
    </Centred>
  );
}
