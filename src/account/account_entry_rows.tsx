/*
 * Shows two rows that open further pages over the account tab: the invite page and the creator
 * studio. The invite page is pushed at once, while the studio has to be loaded first, so its tap
 * goes through a guest check and a flag that lets one load run at a time.
 */
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import ChevronRight from '@mui/icons-material/ChevronRight';
import VideoCall from '@mui/icons-material/VideoCall';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useRef, type ReactNode } from 'react';
import type { GrpcApi } from '../api';
import type { User } from '../gen/qelta/identity/v1/identity_pb';
import { routePage } from '../common/routes';
import { debugLog } from '../ui/debug_log';
import { useScreenContext } from '../ui/screen_context';
import { InviteScreen } from './invite/invite_screen';

interface EntryRowProps {
  readonly dataKey: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly note: string;
  readonly onTap: () => void;
}

function EntryRow({ dataKey, icon, title, note, onTap }: EntryRowProps) {
  return (
    <ListItem disablePadding>
      <ListItemButton data-key={dataKey} onClick={onTap}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={title} secondary={note} />
        <ChevronRight aria-hidden />
      </ListItemButton>
    </ListItem>
  );
}

/** The entries to the invite programme and the creator studio. */
export function AccountEntryRows({ api, user }: { api: GrpcApi; user: User }) {
  const context = useScreenContext();
  const { l10n, navigator } = context;

  // A ref and not state: a second tap must see the flag at once, before another render, and
  // nothing on screen depends on it.
  const loadingStudio = useRef(false);

  const openStudio = () => {
    // A guest stops here, before the flag is set or anything is fetched.
    if (user.isGuest) {
      context.snacks.show(l10n.creatorStudioGuest);
      return;
    }
    if (loadingStudio.current) return;
    loadingStudio.current = true;
    // The studio is a chunk of its own, fetched on this tap only; a failed fetch is not kept,
    // so the next tap tries again.
    routePage(api, { kind: 'studio', userId: user.userId })
      .then((studio) => {
        // The load may end after the tab was left; the page is then dropped instead of opening
        // over something else.
        if (context.mounted()) void navigator.push(studio);
      })
      .catch((error: unknown) => {
        debugLog('creator studio', error);
        if (context.mounted()) context.snacks.show(l10n.errorOffline);
      })
      .finally(() => {
        // Runs after success and failure alike; otherwise one failed load would block every later
        // tap.
        loadingStudio.current = false;
      });
  };

  return (
    <>
      <EntryRow
        dataKey="invite"
        icon={<CardGiftcard />}
        title={l10n.inviteFriends}
        note={l10n.inviteTileNote}
        onTap={() => void navigator.push(() => <InviteScreen api={api} code="" />)}
      />
      <EntryRow
        dataKey="creator-studio"
        icon={<VideoCall />}
        title={l10n.creatorStudio}
        note={l10n.creatorStudioNote}
        onTap={openStudio}
      />
    </>
  );
}
