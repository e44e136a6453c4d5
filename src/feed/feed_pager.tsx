import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { FeedPagerHandle } from './feed_types';
import { swipeOutcome, WheelGestures } from './pager_gestures';
import { PagerMotion } from './pager_motion';

export interface FeedPagerProps {
  readonly count: number;
  /** The settled page; changes only through `onSettled` (or a rebuilt pager). */
  readonly current: number;
  /** Arrow and page keys turn pages only while true: not while the feed is covered or away. */
  readonly keysEnabled: boolean;
  /** The animation to `index` has ended: that page is the current one now. */
  readonly onSettled: (index: number) => void;
  /** The viewer tried to go past the last page. */
  readonly onPastEnd: () => void;
  readonly attach: (handle: FeedPagerHandle) => () => void;
  /** The content of page `index`; only pages next to the current one are asked for. */
  readonly renderPage: (index: number) => ReactNode;
}

const swipeMs = 250;
const stepMs = 300;
const nextPageMs = 350;
// Plain elements with fixed inline styles: the pager renders again on every page turn, and a styled
// element would serialize its styles each time.
const frameStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  touchAction: 'pan-x',
  overscrollBehavior: 'contain',
  background: '#000',
};
const trackStyle: CSSProperties = { position: 'absolute', inset: 0, willChange: 'transform' };
const slotStyles = new Map<number, CSSProperties>();
/** The style of a page `offset` pages below the current one (one object per offset). */
function slotStyle(offset: number): CSSProperties {
  let style = slotStyles.get(offset);
  if (style === undefined) {
    style = { position: 'absolute', inset: 0, transform: `translateY(${offset * 100}%)` };
    slotStyles.set(offset, style);
  }
  return style;
}

/** Movement before a press becomes a drag (a tap stays a tap). */
const dragSlop = 8;
/** Pulling past the first or last page moves this share of the finger's way. */
const edgeResistance = 0.3;

interface Press {
  readonly pointerId: number;
  readonly y: number;
  dragging: boolean;
  samples: { y: number; t: number }[];
}

function stepOfKey(key: string): -1 | 0 | 1 {
  if (key === 'ArrowDown' || key === 'PageDown') return 1;
  if (key === 'ArrowUp' || key === 'PageUp') return -1;
  return 0;
}

function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/**
 * A vertical pager of full-height pages: swipe with snap, one page per fling, wheel gesture or
 * key press. The track moves by style, not by render, so a drag re-renders nothing; only the
 * current page and its neighbours are in the DOM.
 */
export function FeedPager({
  count,
  current,
  keysEnabled,
  onSettled,
  onPastEnd,
  attach,
  renderPage,
}: FeedPagerProps) {
  const container = useRef<HTMLDivElement>(null);
  const [target, setTarget] = useState(current);
  const [motion] = useState(() => new PagerMotion(setTarget));
  const press = useRef<Press | undefined>(undefined);
  const swallowClick = useRef(false);

  const placeTrack = useCallback((element: HTMLElement | null) => motion.setTrack(element), [motion]);
  useLayoutEffect(() => motion.update({ count, current, onSettled, onPastEnd }));

  // After a settle (or a rebuild) the track rests on the current page, without animation.
  useLayoutEffect(() => {
    if (!motion.settling) motion.place(target - current, 0, 0);
  }, [motion, current, target]);

  useEffect(() => attach({ animateTo: (index) => motion.goTo(index, nextPageMs) }), [attach, motion]);
  useEffect(() => () => motion.dispose(), [motion]);

  // The wheel and the keys turn pages from the commit that draws the pager, not an effect later:
  // the first card's video already plays in that commit, and a press right then must not be lost.
  useLayoutEffect(() => {
    const element = container.current!;
    const gestures = new WheelGestures();
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const unit =
        event.deltaMode === WheelEvent.DOM_DELTA_LINE
          ? 16
          : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
            ? 800
            : 1;
      const step = gestures.step(event.deltaY * unit, event.timeStamp);
      if (step !== 0) motion.step(step, stepMs);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [motion]);

  useLayoutEffect(() => {
    if (!keysEnabled) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || isTyping(event.target))
        return;
      const step = stepOfKey(event.key);
      if (step === 0) return;
      event.preventDefault();
      motion.step(step, stepMs);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [keysEnabled, motion]);

  const onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary || motion.settling) return;
    press.current = {
      pointerId: event.pointerId,
      y: event.clientY,
      dragging: false,
      samples: [{ y: event.clientY, t: event.timeStamp }],
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const p = press.current;
    if (p === undefined || p.pointerId !== event.pointerId) return;
    const dy = event.clientY - p.y;
    if (!p.dragging) {
      if (Math.abs(dy) < dragSlop) return;
      p.dragging = true;
      container.current?.setPointerCapture?.(event.pointerId);
    }
    p.samples = [
      ...p.samples.filter((s) => event.timeStamp - s.t < 100),
      { y: event.clientY, t: event.timeStamp },
    ];
    const { current: at, count: pages } = motion.facts;
    const atEdge = (dy > 0 && at === 0) || (dy < 0 && at === pages - 1);
    motion.place(0, atEdge ? dy * edgeResistance : dy, 0);
  };
  const onPointerEnd = (event: PointerEvent) => {
    const p = press.current;
    if (p === undefined || p.pointerId !== event.pointerId) return;
    press.current = undefined;
    if (!p.dragging) return;
    swallowClick.current = true;
    const first = p.samples[0]!;
    const velocity = (event.clientY - first.y) / Math.max(1, event.timeStamp - first.t);
    const height = container.current?.clientHeight ?? 1;
    const outcome = event.type === 'pointercancel' ? 0 : swipeOutcome(event.clientY - p.y, velocity, height);
    if (outcome === 0) motion.snapBack();
    else motion.step(outcome, swipeMs);
  };

  const low = Math.max(0, Math.min(current, target) - 1);
  const high = Math.min(count - 1, Math.max(current, target) + 1);
  const pages: number[] = [];
  for (let index = low; index <= high; index++) pages.push(index);

  return (
    <div
      ref={container}
      data-key="feed-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // Hidden overflow still scrolls for a focus or a scroll into view; the pager places its pages
      // itself, so any such scroll would leave the page off its place.
      onScroll={(event) => {
        event.currentTarget.scrollTop = 0;
      }}
      onClickCapture={(event) => {
        // The release of a drag is no tap on whatever lay under the finger.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      style={frameStyle}
    >
      <div ref={placeTrack} style={trackStyle}>
        {pages.map((index) => (
          <div
            key={index}
            data-key={`feed-page-${index}`}
            // Tab must not walk into a neighbour off screen (and scroll it into view).
            inert={index !== current}
            style={slotStyle(index - current)}
          >
            {renderPage(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
