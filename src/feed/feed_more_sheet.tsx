import FlagOutlined from '@mui/icons-material/FlagOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useL10n } from '../l10n/use_l10n';
import type { Layer } from '../ui/navigator';
import type { ScreenContext } from '../ui/screen_context';
import { QualityTile } from '../player';
import type { MoreChoice } from './feed_types';

function FeedMoreSheet({ layer }: { layer: Layer<MoreChoice> }) {
  const l10n = useL10n();
  return (
    <Box data-key="feed-more-sheet" sx={{ pb: 'env(safe-area-inset-bottom, 0px)' }}>
      <List>
        <QualityTile onTap={() => layer.close('quality')} />
        <ListItemButton data-key="feed-not-interested" onClick={() => layer.close('not')}>
          <ListItemIcon>
            <VisibilityOffOutlined />
          </ListItemIcon>
          <ListItemText primary={l10n.notInterested} />
        </ListItemButton>
        <ListItemButton data-key="feed-report" onClick={() => layer.close('report')}>
          <ListItemIcon>
            <FlagOutlined />
          </ListItemIcon>
          <ListItemText primary={l10n.report} />
        </ListItemButton>
      </List>
    </Box>
  );
}

/** The card's "More" sheet; gives the row chosen, or undefined when dismissed. */
export function showFeedMoreSheet(context: ScreenContext): Promise<MoreChoice | undefined> {
  return context.navigator.showSheet<MoreChoice>((layer) => <FeedMoreSheet layer={layer} />, {
    label: context.l10n.moreActions,
  });
}
