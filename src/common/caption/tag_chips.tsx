import { memo, type CSSProperties } from 'react';
import { addStaticStyles } from '../../ui/static_styles';
import { TipButton } from '../../ui/tip_button';
import { tagLabel } from './tag_label';

// A fixed sheet and fixed inline styles: every feed card mounts a row of chips.
addStaticStyles(
  'tag-chips',
  `
.tag-chips {
  display: flex; gap: 6px; overflow-x: auto; touch-action: pan-x; scrollbar-width: none;
}
.tag-chips::-webkit-scrollbar { display: none; }
`,
);
const chipStyle: CSSProperties = {
  flexShrink: 0,
  paddingLeft: 7,
  paddingRight: 7,
  paddingTop: 3,
  paddingBottom: 3,
  // The smallest target that can be hit reliably.
  minHeight: 24,
  fontSize: 12.5,
  color: '#fff',
  backgroundColor: 'rgba(255, 255, 255, 0.18)',
  borderRadius: 4,
  whiteSpace: 'nowrap',
};

export interface TagChipsProps {
  readonly tags: readonly string[];
  /** Receives the raw tag, not its label. */
  readonly onTag: (tag: string) => void;
}

/**
 * A horizontally scrolling row of the series' tags; each chip searches for its tag. Sideways the
 * row scrolls; up and down stays the feed's swipe.
 */
export const TagChips = memo(function TagChips({ tags, onTag }: TagChipsProps) {
  return (
    <div className="tag-chips">
      {tags.map((tag) => (
        <TipButton key={tag} data-key={`tag-${tag}`} dir="auto" onClick={() => onTag(tag)} style={chipStyle}>
          {tagLabel(tag)}
        </TipButton>
      ))}
    </div>
  );
});
