/*
 * Draws one cell from a day that `checkInDays` has already worked out, and holds no state of its
 * own. The box is exposed as a single image with a full label, and its visible parts are hidden
 * from screen readers so that nothing is read twice.
 */
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../l10n/use_l10n';
import type { CheckInDay } from './check_in_days';

/** One day of the run: a check mark once claimed, else "+" and its reward; one label for screen readers. */
export function CheckInDayCell({ day }: { day: CheckInDay }) {
  const l10n = useL10n();
  const coins = l10n.coinCount(day.reward);
  // Day 3 with a reward of 10 reads "Day 3, 10 coins, done" once claimed, and the same without
  // "done" before.
  const label = day.claimed ? l10n.checkInDayDone(day.day, coins) : l10n.checkInDay(day.day, coins);
  return (
    <Box
      role="img"
      aria-label={label}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        borderRadius: '8px',
        py: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        bgcolor: (theme) => (day.claimed ? theme.palette.primary.light : theme.palette.action.hover),
      }}
    >
      <Box aria-hidden sx={{ height: 20, display: 'flex', alignItems: 'center' }}>
        {day.claimed ? (
          <Check sx={{ fontSize: 20 }} />
        ) : (
          <Typography component="span" sx={{ fontWeight: 600, lineHeight: '20px' }} noWrap>
            +{day.reward.toString()}
          </Typography>
        )}
      </Box>
      <Typography aria-hidden variant="caption" component="span">
        {day.day}
      </Typography>
    </Box>
  );
}
