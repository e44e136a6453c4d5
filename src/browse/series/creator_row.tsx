/*
 * Shows who made a series, with a tap target that opens the creator's page and a button that
 * follows or unfollows. The follow mark lives in a shared store and not in this component: the row
 * subscribes to it, a tap is handed to that store, and the button changes when the store's mark
 * does.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import type { GrpcApi } from '../../api';
import { CreatorAvatar } from '../../common/avatars';
import type { Series } from '../../gen/qelta/catalog/v1/catalog_pb';
import { tapScreenOf } from '../../common/screen_taps';
import { useScreenContext } from '../../ui/screen_context';
import { openCreator } from '../creator_screen';
import { creatorFollowTaps } from '../../common/side/side_actions';
import { accent } from './accent';

export interface CreatorRowProps {
  readonly api: GrpcApi;
  readonly series: Series;
}

/** The series' creator: avatar and name leading to the creator's page, and a follow button. */
export function CreatorRow({ api, series }: CreatorRowProps) {
  const context = useScreenContext();
  const { creatorId, creatorName, creatorAvatarUrl } = series;
  // An undefined mark means it is not known whether the creator is followed, and then neither
  // button is drawn. `subscribe` is passed as it is, because an inline function would be new at
  // each render and make React subscribe again; it is also called without its object, so it must
  // not depend on `this`.
  const followed = useSyncExternalStore(
    creatorFollowTaps.subscribe,
    () => creatorFollowTaps.marked(creatorId),
    () => creatorFollowTaps.marked(creatorId),
  );
  // Takes the state wanted, not a toggle: the button of a followed creator passes false, the other
  // one true.
  const follow = (value: boolean) => creatorFollowTaps.tap(tapScreenOf(context), api, creatorId, value);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <ButtonBase
        data-key="series-creator"
        onClick={() => void openCreator(context, api, creatorId)}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: '10px', borderRadius: '8px', py: '4px' }}
      >
        <CreatorAvatar creatorId={creatorId} name={creatorName} imageUrl={creatorAvatarUrl} size={36} />
        <Typography noWrap sx={{ minWidth: 0, fontWeight: 500 }}>
          {creatorName}
        </Typography>
        <ChevronRight sx={{ flexShrink: 0 }} />
      </ButtonBase>
      {followed === true && (
        <Button data-key="series-creator-follow" variant="outlined" onClick={() => follow(false)}>
          {context.l10n.following}
        </Button>
      )}
      {followed === false && (
        <Button
          data-key="series-creator-follow"
          variant="contained"
          onClick={() => follow(true)}
          sx={{ bgcolor: accent, color: '#fff', '&:hover': { bgcolor: accent } }}
        >
          {context.l10n.follow}
        </Button>
      )}
    </Box>
  );
}
