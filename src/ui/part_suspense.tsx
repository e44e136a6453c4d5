import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, Suspense } from 'react';

/**
 * Shows a spinner in one part of the screen (a page, a tab) while its code is still being
 * fetched, so a screen loaded apart never blanks the whole app.
 */
export function PartSuspense({ children }: { readonly children: ReactNode }) {
  return <Suspense fallback={<PartLoading />}>{children}</Suspense>;
}

function PartLoading() {
  return (
    <Box
      data-key="part-loading"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: 120 }}
    >
      <CircularProgress />
    </Box>
  );
}
