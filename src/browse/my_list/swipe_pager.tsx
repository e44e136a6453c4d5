import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef, useState } from 'react';

export interface SwipePagerProps {
  readonly count: number;
  readonly selected: number;
  /** A swipe settled on another page. */
  readonly onSelected: (index: number) => void;
  /** Builds page `index`; called only once the page has been shown. */
  readonly page: (index: number) => ReactNode;
}

/**
 * Pages side by side that the viewer swipes between (scroll snapping); a page is built the first
 * time it is selected and kept after that.
 */
export function SwipePager({ count, selected, onSelected, page }: SwipePagerProps) {
  const [track, setTrack] = useState<HTMLDivElement | null>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!built.has(selected)) setBuilt(new Set(built).add(selected));
  const latestSelected = useRef(selected);

  useEffect(() => {
    latestSelected.current = selected;
    const pane = track?.children[selected];
    if (!(pane instanceof HTMLElement) || track === null) return;
    // Only when the tab bar chose the page; a swipe is already there.
    if (Math.round(Math.abs(track.scrollLeft) / Math.max(1, track.clientWidth)) !== selected) {
      pane.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'start' });
    }
  }, [selected, track]);

  useEffect(() => {
    if (track === null) return undefined;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(settle);
      settle = setTimeout(() => {
        const index = Math.round(Math.abs(track.scrollLeft) / Math.max(1, track.clientWidth));
        if (index !== latestSelected.current && index >= 0 && index < count) onSelected(index);
      }, 80);
    };
    track.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(settle);
      track.removeEventListener('scroll', onScroll);
    };
  }, [track, count, onSelected]);

  return (
    <Box
      ref={setTrack}
      sx={{
        display: 'flex',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Box key={index} role="tabpanel" sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', minWidth: 0 }}>
          {built.has(index) ? page(index) : null}
        </Box>
      ))}
    </Box>
  );
}
