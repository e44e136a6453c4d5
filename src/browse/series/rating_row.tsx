/*
 * Shows a series' average rating and lets the viewer set, change or remove their own. The average
 * and count are local state, replaced by the numbers in each successful answer, while the viewer's
 * stars belong to the parent: the row reports a new value through `onRated` and fills its stars
 * from `mine`. One call runs at a time, as the stars are disabled until it ends.
 */
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { Code, ConnectError } from '@connectrpc/connect';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { GrpcApi } from '../../api/grpc_api';
import { describe } from '../../common/describe';
import type { Series } from '../../gen/qelta/catalog/v1/catalog_pb';
import { useScreenContext } from '../../ui/screen_context';

export interface RatingRowProps {
  readonly api: Pick<GrpcApi, 'rateSeries'>;
  readonly series: Series;
  /** The viewer's stars, 0 for none. */
  readonly mine: number;
  /** The viewer has watch progress in this series. */
  readonly canRate: boolean;
  /** Tells the series screen the viewer's new stars. */
  readonly onRated: (stars: number) => void;
}

const amber = '#ffb300';

/**
 * The series' average and number of ratings, and five stars to rate, change or take back (a tap on
 * the viewer's own rating) the viewer's rating. Only a viewer who watched or rated before may rate.
 */
export function RatingRow({ api, series, mine, canRate, onRated }: RatingRowProps) {
  const context = useScreenContext();
  const { l10n, snacks } = context;
  // The series gives just the first values; a later change of the prop does not reach these two
  // states while the row stays mounted.
  const [average, setAverage] = useState(series.rating);
  const [count, setCount] = useState(series.ratingCount);
  const [busy, setBusy] = useState(false);

  const rate = async (stars: number) => {
    snacks.dismiss();
    // Stands before `setBusy`, so this early return leaves nothing to reset. An earlier rating is
    // enough to pass: with `mine` 2 and no progress, the viewer can still change it.
    if (!canRate && mine === 0) {
      snacks.show(l10n.rateWatchFirst);
      return;
    }
    setBusy(true);
    // With `mine` at 4, a tap on star 4 sends 0 and a tap on star 2 sends 2.
    const chosen = stars === mine ? 0 : stars;
    try {
      const answer = await api.rateSeries(series.seriesId, chosen);
      // The screen may have closed during the call; then the rating was sent, but neither the
      // parent nor the snackbar hears of it.
      if (!context.mounted()) return;
      setAverage(answer.rating);
      setCount(answer.ratingCount);
      onRated(chosen);
      snacks.show(chosen !== 0 ? l10n.ratingThanks : l10n.ratingRemoved);
    } catch (error) {
      if (!context.mounted()) return;
      const refused = error instanceof ConnectError && error.code === Code.FailedPrecondition;
      snacks.show(refused ? l10n.rateNotPossible : describe(context, error));
    } finally {
      if (context.mounted()) setBusy(false);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}>
      <Typography variant="subtitle1" component="p" sx={{ fontWeight: 500 }} data-key="rating">
        {count > 0 ? `★ ${average.toFixed(1)} · ${l10n.ratingCount(count)}` : l10n.ratingNone}
      </Typography>
      <Box sx={{ display: 'flex' }}>
        {[1, 2, 3, 4, 5].map((n) => {
          const filled = n <= mine;
          // The span takes the tooltip's pointer events, because a disabled button fires none.
          return (
            <Tooltip key={n} title={l10n.rateStars(n)}>
              <span>
                <IconButton
                  size="small"
                  data-key={`star-${n}`}
                  aria-label={l10n.rateStars(n)}
                  aria-pressed={filled}
                  disabled={busy}
                  onClick={() => void rate(n)}
                  sx={{ color: filled ? amber : 'inherit' }}
                >
                  {filled ? <StarRounded /> : <StarOutlineRounded />}
                </IconButton>
              </span>
            </Tooltip>
          );
        })}
      </Box>
    </Box>
  );
}
