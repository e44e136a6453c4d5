import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface StandInProps {
  /** The screen this stands in for. */
  readonly name: string;
  /** What it was opened with, as text. */
  readonly argument?: string;
}

/** Holds the place of a screen that is not built yet: its name and what it was opened with. */
export function StandIn({ name, argument }: StandInProps) {
  return (
    <Box data-key="stand-in" sx={{ p: 3 }}>
      <Typography variant="h6">{name}</Typography>
      {argument !== undefined && <Typography>{argument}</Typography>}
    </Box>
  );
}
