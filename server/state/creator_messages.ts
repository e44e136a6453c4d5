import { Category, type MessageKind } from '../../src/gen/qelta/notify/v1/notify_pb';
import type { World } from './world';

export interface CreatorMessage {
  kind: MessageKind;
  /** 0n: the message names no series. */
  seriesId: bigint;
  reason: string;
  /** The ordinal of the strike a takedown counts as; 0 for none. */
  strikes?: number;
  releaseAtMs?: number;
}

/** Posts a message to a creator's studio inbox, at the back end's now; gives its id. */
export function postCreatorMessage(world: World, userId: bigint, message: CreatorMessage): string {
  const user = world.state.users.get(userId);
  if (!user) throw new Error(`no account ${userId}`);
  const messageId = `t${world.state.next.messageNo++}`;
  user.inbox.messages.push({
    messageId,
    category: Category.CREATOR,
    kind: message.kind,
    atMs: world.now(),
    seriesId: message.seriesId,
    firstEpisode: 0,
    lastEpisode: 0,
    reason: message.reason,
    strikes: message.strikes ?? 0,
    releaseAtMs: message.releaseAtMs ?? 0,
  });
  return messageId;
}
