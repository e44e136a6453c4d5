import Box from '@mui/material/Box';
import {
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';

/** What the host can do with the pager. */
export interface PagerHandle {
  /** Shows page `index` at once. */
  jumpTo(index: number): void;
  /** Scrolls to page `index` over `durationMs`, easing out. */
  animateTo(index: number, durationMs: number): void;
}

interface VerticalPagerProps {
  readonly count: number;
  readonly initialIndex: number;
  /** The page in the middle of the view changed (also half-way through a swipe). */
  readonly onPageChanged: (index: number) => void;
  /** The content of page `index`, or null for an empty page. */
  readonly renderPage: (index: number) => ReactNode;
  readonly ref?: Ref<PagerHandle>;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * Full-height pages stacked vertically that snap one at a time, as a phone's pager. The page that
 * counts as current is the one nearest the view's middle.
 */
export function VerticalPager({ count, initialIndex, onPageChanged, renderPage, ref }: VerticalPagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const reported = useRef(initialIndex);
  // Only the current page takes focus and taps from the keyboard and assistive technology.
  const [current, setCurrent] = useState(initialIndex);
  const frame = useRef<number | undefined>(undefined);
  const pageChanged = useRef(onPageChanged);
  useLayoutEffect(() => {
    pageChanged.current = onPageChanged;
  });

  const report = useCallback((index: number) => {
    if (index === reported.current) return;
    reported.current = index;
    setCurrent(index);
    pageChanged.current(index);
  }, []);

  const stopAnimation = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
    box.current?.style.removeProperty('scroll-snap-type');
  }, []);

  useLayoutEffect(() => {
    const element = box.current!;
    element.scrollTop = reported.current * element.clientHeight;
    // A new size (a turned phone) keeps the page on screen.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      if (frame.current === undefined) element.scrollTop = reported.current * element.clientHeight;
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      stopAnimation();
    };
  }, [stopAnimation]);

  useImperativeHandle(
    ref,
    () => ({
      jumpTo(index) {
        stopAnimation();
        const element = box.current!;
        element.scrollTop = index * element.clientHeight;
        report(index);
      },
      animateTo(index, durationMs) {
        stopAnimation();
        const element = box.current!;
        const from = element.scrollTop;
        const to = index * element.clientHeight;
        if (from === to) {
          report(index);
          return;
        }
        // Snapping would pull every intermediate step back to a page.
        element.style.setProperty('scroll-snap-type', 'none');
        const begin = performance.now();
        const step = (now: number) => {
          const t = Math.min(1, (now - begin) / durationMs);
          element.scrollTop = from + (to - from) * easeOut(t);
          if (t < 1) {
            frame.current = requestAnimationFrame(step);
          } else {
            stopAnimation();
            report(index);
          }
        };
        frame.current = requestAnimationFrame(step);
      },
    }),
    [report, stopAnimation],
  );

  const onScroll = () => {
    const element = box.current!;
    const height = element.clientHeight;
    if (height > 0) report(Math.min(count - 1, Math.max(0, Math.round(element.scrollTop / height))));
  };

  return (
    <Box
      ref={box}
      onScroll={onScroll}
      data-key="pager"
      // Focusable, so that the keyboard can scroll it to the next page.
      tabIndex={0}
      sx={{
        height: '100%',
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Box
          key={index}
          data-key={`page-${index}`}
          inert={index !== current}
          sx={{ position: 'relative', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
        >
          {renderPage(index)}
        </Box>
      ))}
    </Box>
  );
}
