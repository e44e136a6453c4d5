import Typography, { type TypographyProps } from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SxProps, Theme } from '@mui/material/styles';
import { ownDirection } from './own_direction';

export type OwnTextAlign = 'start' | 'end' | 'center' | 'justify';

export interface OwnTextProps {
  readonly text: string;
  readonly variant?: TypographyProps['variant'];
  readonly sx?: SxProps<Theme>;
  /** Lines shown at most; default no limit. */
  readonly maxLines?: number;
  /** How text past `maxLines` is cut: "ellipsis" (default) or "clip". */
  readonly overflow?: 'ellipsis' | 'clip';
  /** Default "start" of the surrounding layout. */
  readonly align?: OwnTextAlign;
}

function lineLimit(maxLines: number, overflow: 'ellipsis' | 'clip') {
  if (overflow === 'clip') return { overflow: 'hidden', maxHeight: `${maxLines}lh` };
  if (maxLines === 1) return { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };
  return {
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
  };
}

/**
 * A text laid out in its own writing direction (a Hebrew title in an English screen reads right
 * to left), still lined up with its neighbours: aligned to the start of the surrounding layout.
 */
export function OwnText({ text, variant, sx, maxLines, overflow = 'ellipsis', align }: OwnTextProps) {
  const surrounding = useTheme().direction;
  const direction = ownDirection(text, surrounding);
  // Inside an element of the other direction, its "end" is the surrounding layout's start.
  const textAlign =
    direction !== undefined && (align === undefined || align === 'start') ? 'end' : (align ?? 'start');
  return (
    <Typography
      component="span"
      variant={variant ?? 'body2'}
      dir={direction}
      sx={[
        { display: 'block', textAlign, ...(maxLines === undefined ? {} : lineLimit(maxLines, overflow)) },
        ...(sx === undefined ? [] : Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {text}
    </Typography>
  );
}
