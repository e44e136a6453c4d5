import SearchRounded from '@mui/icons-material/SearchRounded';
import { memo, type CSSProperties } from 'react';
import { TipButton } from '../ui/tip_button';

export interface FeedSearchButtonProps {
  readonly label: string;
  readonly onSearch: () => void;
}

// A round 40 px icon button in the feed's top corner.
const placed: CSSProperties = {
  position: 'absolute',
  top: 4,
  insetInlineEnd: 8,
  width: 40,
  height: 40,
  borderRadius: '50%',
  color: '#fff',
  filter: 'drop-shadow(0 0 3px #000)',
};

/**
 * The search button over the feed; memoized, as the feed renders again on every page turn. Its
 * tooltip is the button's own (no popper to anchor), so mounting it schedules no second render.
 */
export const FeedSearchButton = memo(function FeedSearchButton({ label, onSearch }: FeedSearchButtonProps) {
  return (
    <TipButton data-key="feed-search" tip={label} onClick={onSearch} style={placed}>
      <SearchRounded />
    </TipButton>
  );
});
