import ChevronRight from '@mui/icons-material/ChevronRight';
import Toll from '@mui/icons-material/Toll';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useRef, useState } from 'react';
import type { GrpcApi } from '../../api/grpc_api';
import { useScreenContext } from '../../ui/screen_context';
import { CoinsScreen } from './coins_screen';

type Balance =
  | { readonly kind: 'pending' }
  | { readonly kind: 'loaded'; readonly coins: bigint }
  | { readonly kind: 'failed' };

export interface CoinsTileProps {
  readonly api: Pick<GrpcApi, 'coins' | 'coinRecords'>;
  /** Shown instead of "…" while the balance loads: the balance a replaced row last showed. */
  readonly previousBalance?: bigint;
  /** Told every balance that arrives, so a replacement row can start from it. */
  readonly onBalance?: (coins: bigint) => void;
}

/**
 * The balance row; tapping it opens the coin history. It loads once: the account screen gives it a
 * new identity to load again.
 */
export function CoinsTile({ api, previousBalance, onBalance }: CoinsTileProps) {
  const context = useScreenContext();
  const { l10n } = context;
  const [balance, setBalance] = useState<Balance>({ kind: 'pending' });
  const latestOnBalance = useRef(onBalance);
  useEffect(() => {
    latestOnBalance.current = onBalance;
  });

  // One load per row: a new balance comes with a new row.
  useEffect(() => {
    const abort = new AbortController();
    api.coins(abort.signal).then(
      (coins) => {
        if (abort.signal.aborted) return;
        setBalance({ kind: 'loaded', coins });
        latestOnBalance.current?.(coins);
      },
      () => {
        if (!abort.signal.aborted) setBalance({ kind: 'failed' });
      },
    );
    return () => abort.abort();
  }, [api]);

  const subtitle =
    balance.kind === 'loaded'
      ? balance.coins.toString()
      : balance.kind === 'failed'
        ? l10n.notAvailableNow
        : (previousBalance?.toString() ?? '\u2026');

  return (
    <ListItem disablePadding>
      <ListItemButton
        data-key="coins"
        onClick={() => void context.navigator.push(() => <CoinsScreen api={api} />)}
      >
        <ListItemIcon>
          <Toll />
        </ListItemIcon>
        <ListItemText primary={l10n.coins} secondary={subtitle} />
        <ChevronRight aria-hidden />
      </ListItemButton>
    </ListItem>
  );
}
