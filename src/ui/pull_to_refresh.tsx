import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, type Ref, type TouchEvent, useRef, useState } from 'react';
import { useMounted } from './use_mounted';

/** How far the content must be pulled down (after damping) to refresh when let go. */
export const pullThresholdPx = 64;
const maxPullPx = 96;

export interface PullToRefreshProps {
  /** Runs when a pull is let go past the threshold; the spinner shows until it settles. */
  readonly onRefresh: () => Promise<void>;
  /** The scrolling container, for lists that window their rows or watch their end. */
  readonly ref?: Ref<HTMLDivElement>;
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}

/**
 * A vertically scrolling area that refreshes when pulled down from its top. It scrolls even when
 * its content is short, so an empty list can still be pulled. A pull while a refresh runs does
 * nothing.
 */
export function PullToRefresh({ onRefresh, ref, sx, children }: PullToRefreshProps) {
  const mounted = useMounted();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | undefined>(undefined);
  // The latest pull, read when the finger lifts (before a render may have caught up).
  const pulled = useRef(0);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    start.current = event.currentTarget.scrollTop <= 0 && !refreshing && touch ? touch.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (start.current === undefined || touch === undefined) return;
    // Damped, so the content follows the finger at half speed.
    const distance = (touch.clientY - start.current) / 2;
    pulled.current = Math.max(0, Math.min(maxPullPx, distance));
    setPull(pulled.current);
  };
  const onTouchEnd = () => {
    const distance = pulled.current;
    start.current = undefined;
    pulled.current = 0;
    setPull(0);
    if (distance < pullThresholdPx || refreshing) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => {})
      .finally(() => {
        if (mounted()) setRefreshing(false);
      });
  };

  const indicatorShown = refreshing || pull > 0;
  return (
    <Box
      ref={ref}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={[
        { position: 'relative', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' },
        ...(sx === undefined ? [] : Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {indicatorShown && (
        <Box
          data-key="refresh-indicator"
          sx={{ position: 'sticky', top: 0, height: 0, zIndex: 2, display: 'flex', justifyContent: 'center' }}
        >
          <Box
            sx={{
              mt: '8px',
              p: '6px',
              borderRadius: '50%',
              bgcolor: 'background.paper',
              boxShadow: 2,
              display: 'flex',
            }}
            style={{ transform: `translateY(${refreshing ? 8 : pull - 32}px)` }}
          >
            <CircularProgress
              size={22}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : Math.min(100, (pull / pullThresholdPx) * 100)}
            />
          </Box>
        </Box>
      )}
      {/* One pixel taller than the area, so that it can always be scrolled and pulled. */}
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>{children}</Box>
    </Box>
  );
}
