import { equals } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { GrpcApi } from '../api/grpc_api';
import { debugLine } from '../platform/debug_line';
import { describe, type HasTexts } from '../common/describe';
import { LockedSchema, type Locked } from '../gen/qelta/playback/v1/playback_pb';
import type { CheckInState } from '../gen/qelta/rewards/v1/rewards_pb';
import { useScreenContext } from '../ui/screen_context';
import { nextReward } from '../account';

/** The text for a failed unlock: short of coins, a changed price, or the general wording. */
export function describeUnlockError(context: HasTexts, error: unknown): string {
  if (error instanceof ConnectError) {
    if (error.code === Code.FailedPrecondition) return context.l10n.notEnoughCoins;
    if (error.code === Code.Aborted) return context.l10n.priceChanged;
  }
  return describe(context, error);
}

export interface UnlockPanelProps {
  readonly api: Pick<GrpcApi, 'checkInState' | 'checkIn'>;
  /** The episode's number. */
  readonly no: number;
  readonly locked: Locked;
  /** The player's unlock for the price shown; reports its own failures and reopens. */
  readonly onUnlock: (price: bigint) => Promise<void>;
  /** The player's reopen, which brings a fresh price and balance. */
  readonly onRefresh: () => Promise<void>;
}

const white = '#fff';
/** Room kept at each side: the players' side-action column (56 wide, 6 from the edge) and a gap. */
const sideClearance = 72;

/**
 * Shown instead of a locked episode: its number, the price and the balance, the unlock button when
 * the balance covers the price, and otherwise the daily check-in as a way to earn coins.
 */
export function UnlockPanel({ api, no, locked, onUnlock, onRefresh }: UnlockPanelProps) {
  const context = useScreenContext();
  const { l10n } = context;
  const [busy, setBusy] = useState(false);
  const [checkIn, setCheckIn] = useState<CheckInState | undefined>(undefined);
  // Every load and every check-in takes a number; only the newest may set the state, so a load
  // begun before a check-in cannot land after it and offer the check-in again.
  const checkInRequest = useRef(0);
  const shownLocked = useRef<Locked | undefined>(undefined);

  const shortfall = locked.price - locked.balance;
  const short = shortfall > 0n;

  const loadCheckIn = useCallback(() => {
    const request = ++checkInRequest.current;
    api.checkInState().then(
      (state) => {
        if (context.mounted() && request === checkInRequest.current) setCheckIn(state);
      },
      (error: unknown) => debugLine('check-in state', error),
    );
  }, [api, context]);

  useEffect(() => {
    const previous = shownLocked.current;
    shownLocked.current = locked;
    if (previous !== undefined && equals(LockedSchema, previous, locked)) return;
    if (short) loadCheckIn();
  }, [locked, short, loadCheckIn]);

  const unlock = async () => {
    setBusy(true);
    try {
      await onUnlock(locked.price);
    } finally {
      if (context.mounted()) setBusy(false);
    }
  };

  const checkInNow = async () => {
    setBusy(true);
    try {
      const answer = await api.checkIn();
      if (context.mounted()) {
        checkInRequest.current++;
        if (answer.state !== undefined) setCheckIn(answer.state);
      }
      await onRefresh();
    } catch (error) {
      if (context.mounted()) context.snacks.show(describe(context, error));
    } finally {
      if (context.mounted()) setBusy(false);
    }
  };

  const balanceText = l10n.coinCount(locked.balance);
  return (
    <Box
      data-key="unlock-panel"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        color: white,
        // Clear of the side actions that players lay over the end edge (and as much at the start,
        // so the column stays centred).
        px: `${sideClearance}px`,
        gap: 1.5,
      }}
    >
      <LockRounded sx={{ fontSize: 56 }} />
      <Typography sx={{ fontSize: 20, fontWeight: 600 }}>{l10n.episodeLocked(no)}</Typography>
      <Button
        variant="contained"
        data-key="unlock"
        disabled={busy || short}
        onClick={() => void unlock()}
        startIcon={busy ? <CircularProgress size={18} color="inherit" /> : <LockOpenRounded />}
        sx={{ '&.Mui-disabled': { bgcolor: 'rgba(255, 255, 255, 0.24)', color: 'rgba(255, 255, 255, 0.7)' } }}
      >
        {l10n.unlockFor(l10n.coinCount(locked.price))}
      </Button>
      <Typography data-key="balance">
        {short ? l10n.youHaveNeed(balanceText, l10n.coinCount(shortfall)) : l10n.youHave(balanceText)}
      </Typography>
      {short && checkIn !== undefined && (
        <Box sx={{ mt: 2 }}>
          {checkIn.checkedInToday ? (
            <Typography data-key="check-in-tomorrow">{l10n.checkInTomorrow}</Typography>
          ) : (
            <Button
              variant="outlined"
              data-key="panel-check-in"
              disabled={busy}
              onClick={() => void checkInNow()}
              sx={{ color: white, borderColor: 'rgba(255, 255, 255, 0.7)' }}
            >
              {l10n.checkInOffer(l10n.coinCount(nextReward(checkIn)))}
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}
