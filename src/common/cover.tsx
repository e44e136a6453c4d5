import Box from '@mui/material/Box';
import { memo, useState } from 'react';
import { coverGradient } from './hues';
import { NetworkPicture } from './network_picture';
import { OwnText } from './own_text';

export interface CoverProps {
  readonly title: string;
  /** The series or game id: picks the placeholder's colours. */
  readonly seed: bigint;
  /** May be empty: then only the placeholder shows. */
  readonly imageUrl: string;
}

/**
 * A series or game cover filling its parent, corners rounded by 8: a gradient placeholder with the
 * title at its bottom start, the picture (when there is one and it loads) over it.
 */
export const Cover = memo(function Cover({ title, seed, imageUrl }: CoverProps) {
  // Pictures often carry the title themselves: while one fades in, two titles would overlap.
  const [pictureShown, setPictureShown] = useState(false);
  return (
    <Box
      sx={{ position: 'relative', width: '100%', height: '100%', borderRadius: '8px', overflow: 'hidden' }}
      // Inline, so a right-to-left layout does not mirror the gradient's corners.
      style={{ background: coverGradient(seed) }}
    >
      {title !== '' && !pictureShown && (
        <Box sx={{ position: 'absolute', insetInlineStart: 8, insetInlineEnd: 8, bottom: 8 }}>
          <OwnText text={title} maxLines={3} sx={{ color: '#fff', fontWeight: 600 }} />
        </Box>
      )}
      <NetworkPicture address={imageUrl} fadeIn onShown={setPictureShown} />
    </Box>
  );
});
