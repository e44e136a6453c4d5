/*
 * Draws one followed creator as a single wide button and leaves navigation to the caller through
 * onOpen. The exported height sets the button's own height and is also the item size My List gives
 * its windowed list, so both must come from this one constant or rows would overlap or leave gaps.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { CreatorAvatar } from '../../common/avatars';
import type { Creator } from '../../gen/qelta/catalog/v1/catalog_pb';
import { compactCount } from '../../state/app_caches';
import { OwnText } from '../../common/own_text';
import { useScreenContext } from '../../ui/screen_context';

/** Height of a followed creator's row. */
export const followedRowPx = 68;

/** A followed creator: avatar, name, followers and series; a tap opens the creator's page. */
export const FollowedRow = memo(function FollowedRow({ creator, onOpen }: { creator: Creator; onOpen: () => void }) {
  const { l10n } = useScreenContext();
  // A negative count is shown as 0; the series count below gets the same clamp.
  const followers = Math.max(0, creator.followers);
  // The raw number goes along with its compact form: 1 reads "1 follower · 1 series", and 1500
  // with 3 series reads "1.5K followers · 3 series".
  const counts = `${l10n.followerCount(followers, compactCount(followers))} · ${l10n.seriesCount(Math.max(0, creator.seriesCount))}`;
  return (
    <ButtonBase
      data-key={`creator-${creator.creatorId}`}
      onClick={onOpen}
      sx={{ width: '100%', height: followedRowPx, px: '16px', gap: '14px', justifyContent: 'flex-start', textAlign: 'start' }}
    >
      <CreatorAvatar creatorId={creator.creatorId} name={creator.displayName} imageUrl={creator.avatarUrl} size={44} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <OwnText text={creator.displayName} maxLines={1} variant="body1" sx={{ fontWeight: 500 }} />
        <Typography variant="body2" color="text.secondary" noWrap>
          {counts}
        </Typography>
      </Box>
      <ChevronRight sx={{ flexShrink: 0 }} />
    </ButtonBase>
  );
});
