/*
 * Shows the coin history as a list that grows by itself. A `CoinPager` holds the records and the
 * loading state, and `useNotifier` redraws the screen when that state changes. The screen asks for
 * the first page on mounting; from then on `EndRow` asks for more while the end of the list is
 * near. Every request, retries included, goes through the same `load`.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { PageScaffold } from '../page_scaffold';
import type { GrpcApi } from '../../api/grpc_api';
import { ErrorRetry } from '../../common/error_retry';
import type { CoinRecord } from '../../gen/qelta/playback/v1/playback_pb';
import { timeLabel } from '../../common/labels';
import { useL10n } from '../../l10n/use_l10n';
import { observeNearEnd } from '../../ui/near_end';
import { useNotifier } from '../../ui/use_notifier';
import { coinAmountLabel } from './coins_amount';
import { CoinPager } from './coins_pager';
import { coinRecordTitle } from './coins_record_title';

export interface CoinsScreenProps {
  readonly api: Pick<GrpcApi, 'coinRecords'>;
}

/** The coin history, newest first, a page more whenever its end comes within 600 px. */
export function CoinsScreen({ api }: CoinsScreenProps) {
  const l10n = useL10n();
  // The state initializer keeps one pager across renders; building it in the body would lose the
  // loaded records on each redraw. Its closure holds the `api` of the first render.
  const [pager] = useState(() => new CoinPager((beforeMs, signal) => api.coinRecords(beforeMs, signal)));
  const { records, loading, ended, error } = useNotifier(pager.state);
  // Kept stable because `EndRow` has it as an effect dependency: a new function on each render
  // would run that effect again each time.
  const load = useCallback(() => void pager.load(), [pager]);

  // Leaving the page stops the pager.
  useEffect(() => {
    void pager.load();
    return () => pager.stop();
  }, [pager]);

  let body;
  // The order of these cases matters. Records come first, so a later failure shows below the rows
  // instead of replacing them. The spinner also covers `!ended` without loading, which is the
  // state before the first request starts; otherwise "nothing yet" could flash up.
  if (records.length > 0) {
    body = (
      <List>
        {records.map((record) => (
          <CoinRecordRow key={record.recordId} record={record} />
        ))}
        {!ended && <EndRow error={error} loading={loading} onLoad={load} />}
      </List>
    );
  } else if (error !== undefined) {
    body = <ErrorRetry error={error} onRetry={load} />;
  } else if (loading || !ended) {
    body = (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  } else {
    body = (
      <Centred>
        <Typography>{l10n.nothingYet}</Typography>
      </Centred>
    );
  }
  return <PageScaffold title={l10n.coinHistory}>{body}</PageScaffold>;
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 240 }}>
      {children}
    </Box>
  );
}

function CoinRecordRow({ record }: { record: CoinRecord }) {
  const l10n = useL10n();
  return (
    <ListItem data-key={`coin-record-${record.recordId}`}>
      <ListItemText primary={coinRecordTitle(l10n, record)} secondary={timeLabel(record.atMs)} />
      <Typography sx={{ fontSize: 18, fontWeight: 600, ml: 2, whiteSpace: 'nowrap' }}>
        {coinAmountLabel(record.amount)}
      </Typography>
    </ListItem>
  );
}

interface EndRowProps {
  readonly error: unknown;
  readonly loading: boolean;
  readonly onLoad: () => void;
}

/** The row after the last record: asks for the next page while it is near the visible part. */
function EndRow({ error, loading, onLoad }: EndRowProps) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [near, setNear] = useState(false);

  // The element is held in state, not in a ref, so that the observer starts once the row is drawn
  // and is replaced when the element changes.
  useEffect(() => (element === null ? undefined : observeNearEnd(element, setNear)), [element]);
  // Again after every answer while still near: a page that added nothing is followed at once.
  useEffect(() => {
    // An error blocks the automatic request; without that check a failing back end would be asked
    // again and again while the row is near.
    if (near && !loading && error === undefined) onLoad();
  }, [near, loading, error, onLoad]);

  // Has to come after the hooks, which must run in the same order on each render. The observed box
  // is not drawn meanwhile, so only the retry button asks again.
  if (error !== undefined) return <ErrorRetry error={error} onRetry={onLoad} />;
  return (
    <Box ref={setElement} data-key="coins-more" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={24} />
    </Box>
  );
}
