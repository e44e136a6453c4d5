import SearchRounded from '@mui/icons-material/SearchRounded';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo } from 'react';

export interface FeedSearchButtonProps {
  readonly label: string;
  readonly onSearch: () => void;
}

const placed = {
  position: 'absolute',
  top: 4,
  insetInlineEnd: 8,
  color: '#fff',
  filter: 'drop-shadow(0 0 3px #000)',
} as const;

/** The search button over the feed; memoized, as the feed renders again on every page turn. */
export const FeedSearchButton = memo(function FeedSearchButton({ label, onSearch }: FeedSearchButtonProps) {
  return (
    <Tooltip title={label}>
      <IconButton data-key="feed-search" aria-label={label} onClick={onSearch} sx={placed}>
        <SearchRounded />
      </IconButton>
    </Tooltip>
  );
});
