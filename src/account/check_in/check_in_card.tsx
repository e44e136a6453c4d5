/*
 * Shows the check-in run and lets the user claim today's reward. An effect loads the state on
 * mount and again when `reloadKey` or `api` changes; the state then feeds the day cells, the
 * button's label and whether it is enabled. A claim replaces the state with the one in the
 * response and tells the parent. Loads and claims share a request counter, so a late answer cannot
 * overwrite a newer one.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBusyFlag } from '../../common/use_busy_flag';
import type { GrpcApi } from '../../api/grpc_api';
import { describe } from '../../common/describe';
import type { CheckInState } from '../../gen/qelta/rewards/v1/rewards_pb';
import { debugLog } from '../../ui/debug_log';
import { useScreenContext } from '../../ui/screen_context';
import { CheckInDayCell } from './check_in_day_cell';
import { checkInDays, nextCheckInTime } from './check_in_days';
import { nextReward } from './next_reward';

export interface CheckInCardProps {
  /**
   * Must stay the same object between renders: a new one makes a new `load`, and the effect then
   * fetches again.
   */
  readonly api: Pick<GrpcApi, 'checkInState' | 'checkIn'>;
  /** After a successful check-in. */
  readonly onCheckedIn: () => void;
  /**
   * A new value loads the state again, showing the old one meanwhile: a page opened over the card
   * may have checked in. Default 0.
   */
  readonly reloadKey?: number;
}

/** The daily check-in run with today's claim; takes no space until its state has loaded. */
export function CheckInCard({ api, onCheckedIn, reloadKey = 0 }: CheckInCardProps) {
  const context = useScreenContext();
  const { l10n } = context;
  const [state, setState] = useState<CheckInState | undefined>(undefined);
  const flag = useBusyFlag();
  // Only the newest load or check-in may set the state.
  const request = useRef(0);

  // A failed load is only logged: the state already shown stays, or the card stays hidden if there
  // was none.
  const load = useCallback(() => {
    // Taken before the call goes out: if load 1 is still open when a reload takes number 2, the
    // answer to 1 no longer matches and is dropped.
    const mine = ++request.current;
    api.checkInState().then(
      (loaded) => {
        if (context.mounted() && mine === request.current) setState(loaded);
      },
      (error: unknown) => debugLog('check-in state', error),
    );
  }, [api, context]);

  // `load` does not read `reloadKey`; it is listed only so that a new value runs the effect again.
  useEffect(() => load(), [load, reloadKey]);

  // Has to stay below the hooks, which React needs called in the same order on every render.
  if (state === undefined) return null;

  const checkIn = async () => {
    // Stops a second tap that arrives before the disabled button has been rendered.
    if (!flag.tryStart()) return;
    try {
      const response = await api.checkIn();
      if (!context.mounted()) return;
      // Outdates any load still open, whose answer may date from before this claim and would offer
      // the reward again.
      request.current++;
      if (response.state !== undefined) setState(response.state);
      onCheckedIn();
    } catch (error) {
      if (context.mounted()) context.snacks.show(describe(context, error));
    } finally {
      // Also reached by the early return above, hence the second check that the screen is still
      // there.
      if (context.mounted()) flag.finish();
    }
  };

  const label = state.checkedInToday
    ? l10n.checkInDone(nextCheckInTime(state.nextDayAtMs))
    : l10n.checkInFor(l10n.coinCount(nextReward(state)));
  return (
    <Card data-key="check-in-card" elevation={2} sx={{ mx: 2, my: 1 }}>
      <CardContent>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
          {l10n.checkInTitle}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 1.5 }}>
          {l10n.checkInIntro}
        </Typography>
        <Stack direction="row" spacing={0.75} sx={{ mb: 1.5 }}>
          {checkInDays(state).map((day) => (
            <CheckInDayCell key={day.day} day={day} />
          ))}
        </Stack>
        <Button
          variant="contained"
          fullWidth
          data-key="check-in"
          disabled={flag.busy || state.checkedInToday}
          onClick={() => void checkIn()}
        >
          {label}
        </Button>
      </CardContent>
    </Card>
  );
}
