import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** The wait for a screen's first rows: a spinner in the middle of the space, when `shown`. */
export function CenteredSpinner({ shown = true }: { readonly shown?: boolean }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {shown && <CircularProgress />}
    </Box>
  );
}

/** What stands where a list's rows would (it is empty, or nothing is asked yet), some way down. */
export function ListNote({ px, children }: { readonly px?: string; readonly children: ReactNode }) {
  return (
    <Typography sx={{ pt: '160px', px, textAlign: 'center' }} color="text.secondary">
      {children}
    </Typography>
  );
}
