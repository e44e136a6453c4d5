import { timeLabel } from '../../common/labels';
import { MessageKind, type Message } from '../../gen/qelta/notify/v1/notify_pb';

/** What a creator message says, by its kind; null for kinds the studio does not show. */
export function messageText(message: Message): string | null {
  const release = message.releaseAtMs > 0n ? timeLabel(message.releaseAtMs) : null;
  switch (message.kind) {
    case MessageKind.SERIES_APPROVED:
      return release === null ? 'Approved and published' : `Approved; it comes out ${release}`;
    case MessageKind.SERIES_REJECTED:
      return 'Not approved';
    case MessageKind.UPDATE_APPROVED:
      return release === null
        ? 'Your changes were approved; viewers see the new version'
        : `Your changes were approved; the new episodes start coming out ${release}`;
    case MessageKind.UPDATE_REJECTED:
      return 'Your changes were not approved';
    case MessageKind.SERIES_TAKEN_DOWN:
      return message.strikes === 0 ? 'Taken down' : `Taken down; this is copyright strike ${message.strikes}`;
    case MessageKind.SERIES_RESTORED:
      return 'Restored after a copyright case';
    case MessageKind.COUNTER_NOTICE_REFUSED:
      return 'Your counter-notice was refused';
    case MessageKind.STRIKE_REMOVED:
      return 'The copyright strike was taken back';
    default:
      return null;
  }
}

/** The row's second text: the message, its reason when there is one, and when it came. */
export function messageSubtitle(message: Message, text: string): string {
  const reason = message.reason === '' ? '' : `\nReason: ${message.reason}`;
  return `${text}${reason}\n${timeLabel(message.atMs)}`;
}
