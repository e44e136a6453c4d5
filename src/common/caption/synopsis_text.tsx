/*
 * Shows a synopsis that a tap opens and closes, cutting the collapsed form to the width it really
 * has. A width observer feeds the width state, the memoized cut is worked out from that width by
 * trial layouts, and the render picks between the whole text, the cut runs and the plain text.
 * Until a width is known there is no cut, and the CSS line clamp alone limits the height.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useL10n } from '../../l10n/use_l10n';
import { ownDirection } from '../own_direction';
import { measuredWrapping, textMeasurer, type TextLayoutStyle } from '../../platform/text_measurer';
import { cutSynopsis } from './synopsis_cut';
import { deferredRank, firstFrame } from '../../state/first_frame';

export interface SynopsisTextProps {
  readonly text: string;
  /** Lines shown while collapsed. */
  readonly collapsedLines: number;
  readonly dataKey?: string;
}

/**
 * Size and line height go both to the rendered box and to the measurer; if the two differed, the
 * cut would be worked out for another layout than the one shown.
 */
const fontSize = 14;
const lineHeight = 1.35;
const strong = { color: '#fff', fontWeight: 600 } as const;

/**
 * The synopsis, collapsed to its lines with "… More" where it is longer, or whole with "Less"; a
 * tap switches. The cut is measured at the width the text has, and measured again when it changes.
 */
export const SynopsisText = memo(function SynopsisText({ text, collapsedLines, dataKey }: SynopsisTextProps) {
  const l10n = useL10n();
  const theme = useTheme();
  const box = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  // Zero stands for "not measured yet".
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    // Measuring lays text out: it waits until the first video is on screen.
    let cancel: () => void = () => undefined;
    // A new width cancels the wait of the one before, so when several arrive before the first
    // frame only the latest is set and measured.
    const stop = textMeasurer().observeWidth(box.current!, (next) => {
      cancel();
      cancel = firstFrame.after(() => setWidth(next), deferredRank.layout);
    });
    // Both have to go: stopping the observer alone would leave a waiting callback that sets state
    // after the component is gone.
    return () => {
      cancel();
      stop();
    };
  }, []);

  const trimmed = text.trim();
  const direction = ownDirection(trimmed, theme.direction);
  const fontFamily = String(theme.typography.fontFamily ?? 'sans-serif');
  // The cut takes a series of trial layouts, so it is kept until something that affects it
  // changes. The expanded state is not among the dependencies: opening and closing does not
  // measure again.
  const cut = useMemo(() => {
    if (width <= 0) return undefined;
    const style: TextLayoutStyle = { fontSize, lineHeight, fontFamily };
    const measurer = textMeasurer();
    return cutSynopsis(trimmed, l10n.readMore, (runs) => measurer.fits(runs, style, width, collapsedLines));
  }, [trimmed, width, fontFamily, collapsedLines, l10n.readMore]);

  return (
    <Box
      ref={box}
      data-key={dataKey}
      dir={direction}
      onClick={() => setExpanded((open) => !open)}
      sx={{
        color: 'rgba(255, 255, 255, 0.7)',
        fontSize,
        lineHeight,
        textShadow: '0 0 6px #000',
        textAlign: direction === undefined ? 'start' : 'end',
        cursor: 'pointer',
        ...measuredWrapping,
        ...(expanded
          ? { maxHeight: 220, overflowY: 'auto' }
          : {
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: collapsedLines,
            }),
      }}
    >
      {expanded ? (
        <>
          {trimmed}
          {'\u00a0 '}
          <Box component="span" sx={strong}>
            {l10n.readLess}
          </Box>
        </>
      ) : cut === undefined ? (
        trimmed
      ) : (
        cut.runs.map((run, i) =>
          run.semibold ? (
            <Box key={i} component="span" sx={strong}>
              {run.text}
            </Box>
          ) : (
            <span key={i}>{run.text}</span>
          ),
        )
      )}
    </Box>
  );
});
