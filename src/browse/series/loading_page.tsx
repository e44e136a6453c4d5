import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** The black page shown while a series is fetched for playing. */
export function LoadingPage() {
  return (
    <FadeIn ms={150}>
      <Box
        data-key="series-loading"
        sx={{ height: '100%', bgcolor: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress />
      </Box>
    </FadeIn>
  );
}

/** Fades its content in over `ms` when it first appears. */
export function FadeIn({ ms, children }: { readonly ms: number; readonly children: ReactNode }) {
  return <Box sx={{ height: '100%', animation: `${fadeIn} ${ms}ms linear` }}>{children}</Box>;
}
