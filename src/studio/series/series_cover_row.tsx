import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { Cover } from '../../common/cover';
import { useEditor, useEditorSelect } from './series_editor_context';
import { isEditable, pending } from './series_editor_state';
import { useTap } from '../kit/use_tap';

/** The cover, what it is, and the buttons to change or remove it. */
export function SeriesCoverRow() {
  const editor = useEditor();
  const series = useEditorSelect((s) => s.series);
  const editable = useEditorSelect(isEditable);
  const progress = useEditorSelect((s) => s.coverProgress);
  const firstSettled = useEditorSelect((s) => {
    const first = s.episodes[0];
    return first !== undefined && !pending(s.assets.get(first.mediaAssetId));
  });
  const tap = useTap();
  if (series === null) return null;
  const own = series.coverAssetId > 0n;
  const key = `cover-${own}-${firstSettled}`;

  return (
    <Box sx={{ display: 'flex', gap: 2 }}>
      <Box key={key} data-key={key} sx={{ width: 135, height: 180, flexShrink: 0 }}>
        <Cover title={series.originalTitle} seed={series.seriesId} imageUrl={series.coverUrlLarge} />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography>{own ? 'Your cover' : 'A frame of episode 1 is used'}</Typography>
        <Typography variant="body2" color="text.secondary">
          JPEG, PNG or WebP, up to 10 MB. Best at 720×960 or larger; other shapes are cropped to 3:4 around
          the middle.
        </Typography>
        {progress !== null ? (
          <LinearProgress
            data-key="cover-progress"
            variant={progress === 1 ? 'indeterminate' : 'determinate'}
            value={progress * 100}
          />
        ) : (
          editable && (
            <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
              <Button
                variant="outlined"
                startIcon={<ImageOutlined />}
                data-key="upload-cover"
                onClick={() => tap(() => editor.uploadCover())}
              >
                {own ? 'Change cover' : 'Upload a cover'}
              </Button>
              {own && (
                <Button data-key="remove-cover" onClick={() => tap(() => editor.setCover(0n))}>
                  Remove
                </Button>
              )}
            </Box>
          )
        )}
      </Box>
    </Box>
  );
}
