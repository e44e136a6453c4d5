import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { TypographyProps } from '@mui/material/Typography';
import Typography from '@mui/material/Typography';
import { Cover } from '../cover';
import { OwnText } from '../own_text';

export interface CoverTileProps {
  readonly dataKey: string;
  readonly onClick: () => void;
  readonly title: string;
  /** Picks the cover's gradient while it has no picture. */
  readonly seed: bigint;
  readonly imageUrl: string;
  readonly titleVariant?: TypographyProps['variant'];
  readonly titleLines: number;
  /** The line under the title. */
  readonly caption: string;
}

/** A tile of a grid: the cover filling what the title and caption leave, the whole a button. */
export function CoverTile({
  dataKey,
  onClick,
  title,
  seed,
  imageUrl,
  titleVariant,
  titleLines,
  caption,
}: CoverTileProps) {
  return (
    <ButtonBase
      data-key={dataKey}
      onClick={onClick}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '8px',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Cover title={title} seed={seed} imageUrl={imageUrl} />
      </Box>
      <OwnText
        text={title}
        variant={titleVariant}
        maxLines={titleLines}
        sx={{ mt: '6px', fontWeight: 500 }}
      />
      <Typography variant="caption" color="text.secondary" noWrap>
        {caption}
      </Typography>
    </ButtonBase>
  );
}
