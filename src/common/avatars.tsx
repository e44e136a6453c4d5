import AddIcon from '@mui/icons-material/Add';
import { memo, useSyncExternalStore, type CSSProperties } from 'react';
import type { Series } from '../gen/qelta/catalog/v1/catalog_pb';
import { firstGrapheme } from './graphemes';
import { avatarGradient } from './hues';
import { creatorFollows, type CreatorFollowApi } from '../state/app_caches';
import { NetworkPicture } from './network_picture';
import { tapScreenOf } from './screen_taps';
import { useScreenContext } from '../ui/screen_context';
import { TipButton } from '../ui/tip_button';

// Plain elements with inline styles: avatars fill lists and every feed card, and styles given as
// `sx` would be serialized and hashed again for each.
const avatarStyle: CSSProperties = {
  position: 'relative',
  borderRadius: '50%',
  overflow: 'hidden',
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const letterStyle: CSSProperties = { color: '#fff', fontWeight: 700, lineHeight: 1 };

export interface CreatorAvatarProps {
  /** Picks the placeholder's colours. */
  readonly creatorId: bigint;
  readonly name: string;
  /** May be empty: then the placeholder shows. */
  readonly imageUrl: string;
  /** Diameter in px. */
  readonly size: number;
}

/** A creator's round picture; a gradient with the name's first letter where there is none or it fails. */
export const CreatorAvatar = memo(function CreatorAvatar({
  creatorId,
  name,
  imageUrl,
  size,
}: CreatorAvatarProps) {
  return (
    <div style={{ ...avatarStyle, width: size, height: size, background: avatarGradient(creatorId) }}>
      <span style={{ ...letterStyle, fontSize: size * 0.45 }}>{firstGrapheme(name).toUpperCase()}</span>
      <NetworkPicture address={imageUrl} />
    </div>
  );
});

const ring = '1.5px solid #fff';
const sideAvatarStyle: CSSProperties = { position: 'relative', width: 56, height: 62 };
const sideAvatarButtonStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 5,
  borderRadius: '50%',
  border: ring,
};
const followStyle: CSSProperties = {
  position: 'absolute',
  top: 38,
  left: 17,
  width: 22,
  height: 22,
  borderRadius: '50%',
  backgroundColor: '#E5484D',
  border: ring,
  color: '#fff',
};
const plusStyle: CSSProperties = { fontSize: 15 };

export interface CreatorSideAvatarProps {
  readonly api: CreatorFollowApi;
  readonly series: Series;
  /** The avatar's tap (screens open the creator page). */
  readonly onTap: () => void;
}

/**
 * The creator's avatar beside a playing series, with a red plus under it while the viewer is known
 * not to follow the creator; the plus follows at once and does not tap the avatar too.
 */
export const CreatorSideAvatar = memo(function CreatorSideAvatar({
  api,
  series,
  onTap,
}: CreatorSideAvatarProps) {
  const context = useScreenContext();
  const { creatorId, creatorName, creatorAvatarUrl } = series;
  const followed = useSyncExternalStore(
    creatorFollows.subscribe,
    () => creatorFollows.of(creatorId),
    () => creatorFollows.of(creatorId),
  );
  return (
    <div style={sideAvatarStyle}>
      <TipButton tip={creatorName} data-key="creator-avatar" onClick={onTap} style={sideAvatarButtonStyle}>
        <CreatorAvatar creatorId={creatorId} name={creatorName} imageUrl={creatorAvatarUrl} size={46} />
      </TipButton>
      {followed === false && (
        <TipButton
          tip={context.l10n.follow}
          data-key="creator-follow"
          onClick={(event) => {
            event.stopPropagation();
            void creatorFollows.set(tapScreenOf(context), api, creatorId, true);
          }}
          style={followStyle}
        >
          <AddIcon style={plusStyle} />
        </TipButton>
      )}
    </div>
  );
});
