import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { memo, type CSSProperties } from 'react';
import { TipButton } from '../../ui/tip_button';
import { OwnText } from '../own_text';

export interface SeriesTitleLinkProps {
  readonly title: string;
  readonly onTap: () => void;
  /** Pixels: the feed uses 18, the series player 16. */
  readonly fontSize: number;
  readonly dataKey?: string;
}

const glow = '0 0 6px #000';
// Fixed inline styles: every feed card mounts a title.
const rowStyle: CSSProperties = {
  width: '100%',
  paddingTop: 4,
  paddingBottom: 4,
  color: '#fff',
  justifyContent: 'flex-start',
  textAlign: 'start',
};
const titleBoxStyle: CSSProperties = { minWidth: 0, flexShrink: 1 };

/** The series title on one line with a chevron; the whole row opens the series. */
export const SeriesTitleLink = memo(function SeriesTitleLink({
  title,
  onTap,
  fontSize,
  dataKey,
}: SeriesTitleLinkProps) {
  return (
    <TipButton data-key={dataKey} onClick={onTap} style={rowStyle}>
      <div style={titleBoxStyle}>
        <OwnText
          text={title}
          maxLines={1}
          sx={{ fontSize, fontWeight: 600, color: '#fff', textShadow: glow, lineHeight: 1.3 }}
        />
      </div>
      <ChevronRightRounded
        sx={{
          ml: '2px',
          fontSize: fontSize + 6,
          flexShrink: 0,
          filter: 'drop-shadow(0 0 3px #000)',
          '[dir=rtl] &': { transform: 'scaleX(-1)' },
        }}
      />
    </TipButton>
  );
});
