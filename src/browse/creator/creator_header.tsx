import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import Verified from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import type { GrpcApi } from '../../api';
import { CreatorAvatar } from '../../common/avatars';
import type { Creator } from '../../gen/qelta/catalog/v1/catalog_pb';
import { compactCount } from '../../state/app_caches';
import { OwnText } from '../../common/own_text';
import { tapScreenOf } from '../../common/screen_taps';
import { useScreenContext } from '../../ui/screen_context';
import { accent } from '../series/accent';
import { creatorFollowTaps } from '../../common/side/side_actions';

/**
 * The head of a creator's page: who they are, the follow button and the counts. Follow state and
 * follower count come from the shared follow cache when it knows them, so a follow made anywhere
 * shows here at once.
 */
export function CreatorHeader({ api, creator }: { readonly api: GrpcApi; readonly creator: Creator }) {
  const context = useScreenContext();
  const { l10n } = context;
  const { creatorId } = creator;
  const readMark = () => creatorFollowTaps.marked(creatorId);
  const readCount = () => creatorFollowTaps.count(creatorId);
  const followed = useSyncExternalStore(creatorFollowTaps.subscribe, readMark, readMark) ?? creator.followed;
  const followers = Math.max(0, useSyncExternalStore(creatorFollowTaps.subscribe, readCount, readCount) ?? creator.followers);
  const toggle = (value: boolean) => creatorFollowTaps.tap(tapScreenOf(context), api, creatorId, value);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', pt: '8px', px: '16px' }}>
      <CreatorAvatar creatorId={creatorId} name={creator.displayName} imageUrl={creator.avatarUrl} size={96} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', maxWidth: '100%' }}>
        <Typography data-key="creator-name" variant="h6" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {creator.displayName}
        </Typography>
        {creator.verified && (
          <Tooltip title={l10n.verifiedCreator}>
            <Verified color="primary" titleAccess={l10n.verifiedCreator} sx={{ fontSize: 20 }} />
          </Tooltip>
        )}
      </Box>
      {creator.bio !== '' && (
        <OwnText text={creator.bio} maxLines={4} align="center" sx={{ color: 'text.secondary' }} />
      )}
      {followed ? (
        <Button
          data-key="creator-follow-button"
          variant="outlined"
          startIcon={<Check />}
          onClick={() => toggle(false)}
          sx={{ width: 200 }}
        >
          {l10n.following}
        </Button>
      ) : (
        <Button
          data-key="creator-follow-button"
          variant="contained"
          startIcon={<Add />}
          onClick={() => toggle(true)}
          sx={{ width: 200, bgcolor: accent, color: '#fff', '&:hover': { bgcolor: accent } }}
        >
          {l10n.follow}
        </Button>
      )}
      <Box sx={{ display: 'flex', width: '100%' }}>
        <Count value={compactCount(followers)} label={l10n.followersLabel} dataKey="creator-followers" />
        <Count value={compactCount(Math.max(0, creator.seriesCount))} label={l10n.seriesLabel} dataKey="creator-series-count" />
      </Box>
      <Divider sx={{ width: '100%' }} />
    </Box>
  );
}

function Count({ value, label, dataKey }: { value: string; label: string; dataKey: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography data-key={dataKey} sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {label}
      </Typography>
    </Box>
  );
}
