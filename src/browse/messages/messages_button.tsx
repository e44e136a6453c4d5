import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { visuallyHidden } from '../../ui/visually_hidden';
import Tooltip from '@mui/material/Tooltip';
import type { GrpcApi } from '../../api';
import { openRoute } from '../../common/routes';
import { useScreenContext } from '../../ui/screen_context';
import { UnreadBadge } from './unread_badge';
import type { UnreadMessages } from '../../state/unread_messages';

export interface MessagesButtonProps {
  readonly api: GrpcApi;
  readonly unread: UnreadMessages;
}

/** The app-bar bell with the unread count; opens the messages and counts again when they close. */
export function MessagesButton({ api, unread }: MessagesButtonProps) {
  const context = useScreenContext();
  const open = async () => {
    await openRoute(context, api, { kind: 'messages', unread });
    void unread.load();
  };
  return (
    <Tooltip title={context.l10n.messages} describeChild>
      {/* Named by its content, so the count it shows is part of its name. */}
      <IconButton data-key="messages" onClick={() => void open()}>
        <Box component="span" sx={visuallyHidden}>
          {context.l10n.messages}
        </Box>
        <UnreadBadge unread={unread} icon={<NotificationsNone />} />
      </IconButton>
    </Tooltip>
  );
}
