import Box from '@mui/material/Box';
import type { VideoController } from '../../platform/video_controller';
import { useVideoSelect } from '../use_video_value';

/**
 * The subtitle line of one video: the current cue as plain text (never markup), centred on a dark
 * box; nothing without a cue. It takes no touches.
 */
export function SubtitleText({ controller }: { controller: VideoController }) {
  const caption = useVideoSelect(controller, (value) => value.caption);
  if (caption === '') return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <Box
        component="span"
        dir="auto"
        data-key="subtitle-line"
        sx={{
          color: '#fff',
          fontSize: 18,
          fontWeight: 500,
          lineHeight: 1.35,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          bgcolor: 'rgba(0, 0, 0, 0.54)',
          borderRadius: '6px',
          px: '8px',
          py: '2px',
        }}
      >
        {caption}
      </Box>
    </Box>
  );
}
