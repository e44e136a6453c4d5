import Badge from '@mui/material/Badge';
import type { ReactNode } from 'react';
import { useNotifier } from '../../ui/use_notifier';
import type { UnreadMessages } from '../../state/unread_messages';

/** The count as the badge shows it: digits below 100, "99+" from 100 on. */
export function unreadLabel(count: number): string {
  return count < 100 ? String(count) : '99+';
}

export interface UnreadBadgeProps {
  readonly unread: UnreadMessages;
  readonly icon: ReactNode;
}

/** `icon` with the unread count over it, hidden while the count is 0. Only this re-renders on a change. */
export function UnreadBadge({ unread, icon }: UnreadBadgeProps) {
  const count = useNotifier(unread);
  return (
    <Badge color="primary" badgeContent={unreadLabel(count)} invisible={count < 1}>
      {icon}
    </Badge>
  );
}
