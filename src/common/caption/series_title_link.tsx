import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import { OwnText } from '../own_text';

export interface SeriesTitleLinkProps {
  readonly title: string;
  readonly onTap: () => void;
  /** Pixels: the feed uses 18, the series player 16. */
  readonly fontSize: number;
  readonly dataKey?: string;
}

const glow = '0 0 6px #000';

/** The series title on one line with a chevron; the whole row opens the series. */
export const SeriesTitleLink = memo(function SeriesTitleLink({
  title,
  onTap,
  fontSize,
  dataKey,
}: SeriesTitleLinkProps) {
  return (
    <ButtonBase
      data-key={dataKey}
      onClick={onTap}
      sx={{ width: '100%', py: '4px', color: '#fff', justifyContent: 'flex-start', textAlign: 'start' }}
    >
      <Box sx={{ minWidth: 0, flexShrink: 1 }}>
        <OwnText
          text={title}
          maxLines={1}
          sx={{ fontSize, fontWeight: 600, color: '#fff', textShadow: glow, lineHeight: 1.3 }}
        />
      </Box>
      <ChevronRightRounded
        sx={{
          ml: '2px',
          fontSize: fontSize + 6,
          flexShrink: 0,
          filter: 'drop-shadow(0 0 3px #000)',
          '[dir=rtl] &': { transform: 'scaleX(-1)' },
        }}
      />
    </ButtonBase>
  );
});
