import Box from '@mui/material/Box';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useListViewport } from './use_list_viewport';
import { fixedRangeIn, itemStarts, rangeIn } from './window_range';

/** Drawn beyond the visible part each way, so a fling does not show blank rows. */
export const overscanPx = 600;

export interface WindowedListProps {
  /** The scrolling container the list sits in; null until it is mounted. */
  readonly scrollElement: HTMLElement | null;
  readonly count: number;
  /** Each item's length along the list, gap included: exact, or the guess before it is measured. */
  readonly itemSize: number | ((index: number) => number);
  /** Measure items as drawn (their length varies); otherwise `itemSize` is taken as exact. */
  readonly measured?: boolean;
  /** Space after each item, part of `itemSize`. Default 0. */
  readonly gap?: number;
  /** Lays items out across (a strip) rather than down. Default false. */
  readonly horizontal?: boolean;
  readonly itemKey: (index: number) => string;
  readonly renderItem: (index: number) => ReactNode;
}

/**
 * A list that draws only the items near the visible part of its container; the rest is empty
 * space of the right length, so the scroll bar and the near-end watch behave as for a full list.
 */
export function WindowedList(props: WindowedListProps) {
  const { scrollElement, count, itemSize, measured = false, gap = 0, horizontal = false, itemKey, renderItem } = props;
  const [list, setList] = useState<HTMLElement | null>(null);
  const view = useListViewport(horizontal ? list : scrollElement, list, horizontal);
  const [sizes, setSizes] = useState<ReadonlyMap<string, number>>(new Map());

  const fixed = !measured && typeof itemSize === 'number' ? itemSize : undefined;
  const guess = useCallback((index: number) => (typeof itemSize === 'number' ? itemSize : itemSize(index)), [itemSize]);
  // Items of one fixed size are placed by arithmetic; others from a table of their starts.
  const starts = useMemo(
    () =>
      fixed !== undefined
        ? undefined
        : itemStarts(count, (index) => (measured ? (sizes.get(itemKey(index)) ?? guess(index)) : guess(index))),
    [fixed, count, measured, sizes, itemKey, guess],
  );
  const startOf = (index: number) => (starts === undefined ? index * fixed! : starts[index]!);
  const range =
    starts === undefined
      ? fixedRangeIn(count, fixed!, view.from, view.to, overscanPx)
      : rangeIn(starts, view.from, view.to, overscanPx);

  const observer = useMeasurer(measured, gap, setSizes);
  const items: ReactNode[] = [];
  for (let index = range.first; index <= range.last; index++) {
    const key = itemKey(index);
    const start = startOf(index);
    items.push(
      <Box
        key={key}
        data-measure-key={key}
        ref={observer}
        sx={{ position: 'absolute', ...(horizontal ? { top: 0, bottom: 0 } : { left: 0, right: 0 }) }}
        style={horizontal ? { insetInlineStart: start } : { top: start }}
      >
        {renderItem(index)}
      </Box>,
    );
  }
  const length = Math.max(0, startOf(count) - (count > 0 ? gap : 0));
  return (
    <Box
      ref={setList}
      sx={
        horizontal
          ? { position: 'relative', height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }
          : { position: 'relative' }
      }
    >
      <Box sx={{ position: 'relative' }} style={horizontal ? { width: length, height: '100%' } : { height: length }}>
        {items}
      </Box>
    </Box>
  );
}

/** A ref callback that records each drawn item's real length (gap added) while `on`. */
function useMeasurer(
  on: boolean,
  gap: number,
  setSizes: (update: (sizes: ReadonlyMap<string, number>) => ReadonlyMap<string, number>) => void,
): ((element: HTMLElement | null) => (() => void) | undefined) | undefined {
  const observer = useRef<ResizeObserver | undefined>(undefined);
  useEffect(() => () => observer.current?.disconnect(), []);
  const record = useCallback(
    (element: Element) => {
      const key = element.getAttribute('data-measure-key');
      const height = (element as HTMLElement).offsetHeight;
      // Nothing laid out (a hidden tab, a test without layout): keep the guess.
      if (key === null || height <= 0) return;
      setSizes((sizes) => (sizes.get(key) === height + gap ? sizes : new Map(sizes).set(key, height + gap)));
    },
    [gap, setSizes],
  );
  const measure = useCallback(
    (element: HTMLElement | null) => {
      if (element === null) return undefined;
      if (observer.current === undefined && typeof ResizeObserver !== 'undefined') {
        observer.current = new ResizeObserver((entries) => entries.forEach((entry) => record(entry.target)));
      }
      const watching = observer.current;
      if (watching === undefined) {
        record(element);
        return undefined;
      }
      watching.observe(element);
      return () => watching.unobserve(element);
    },
    [record],
  );
  return on ? measure : undefined;
}
