import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import { tagLabel } from './tag_label';

export interface TagChipsProps {
  readonly tags: readonly string[];
  /** Receives the raw tag, not its label. */
  readonly onTag: (tag: string) => void;
}

/** A horizontally scrolling row of the series' tags; each chip searches for its tag. */
export const TagChips = memo(function TagChips({ tags, onTag }: TagChipsProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '6px',
        overflowX: 'auto',
        // Sideways the row scrolls; up and down stays the feed's swipe.
        touchAction: 'pan-x',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {tags.map((tag) => {
        const label = tagLabel(tag);
        return (
          <ButtonBase
            key={tag}
            data-key={`tag-${tag}`}
            dir="auto"
            onClick={() => onTag(tag)}
            sx={{
              flexShrink: 0,
              px: '7px',
              py: '3px',
              // The smallest target that can be hit reliably.
              minHeight: 24,
              fontSize: 12.5,
              color: '#fff',
              bgcolor: 'rgba(255, 255, 255, 0.18)',
              borderRadius: '4px',
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
});
