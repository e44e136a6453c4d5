import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import type { PushNotifications } from '../common/push';
import { useScreenContext } from '../ui/screen_context';
import { useNotifier } from '../ui/use_notifier';

/** The notifications switch; it shows the user's choice even when the phone refuses permission. */
export function AccountPushRow({ push }: { push: PushNotifications }) {
  const context = useScreenContext();
  const { l10n } = context;
  const on = useNotifier(push);

  const flip = async (value: boolean) => {
    const allowed = await push.setOn(value);
    if (!allowed && context.mounted()) context.snacks.show(l10n.notificationsBlocked);
  };

  return (
    <ListItem
      secondaryAction={
        <Switch
          edge="end"
          checked={on}
          onChange={(_event, value) => void flip(value)}
          // The key goes on the input itself (the slot's type lists no data attributes).
          slotProps={{ input: { 'aria-label': l10n.notifications, ...{ 'data-key': 'push-switch' } } }}
        />
      }
    >
      <ListItemIcon>
        <NotificationsOutlined />
      </ListItemIcon>
      <ListItemText primary={l10n.notifications} secondary={l10n.notificationsNote} />
    </ListItem>
  );
}
