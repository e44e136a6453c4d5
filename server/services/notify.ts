import type { ServiceImpl } from '@connectrpc/connect';
import { Category, NotifyService, DevicePlatform } from '../../src/gen/qelta/notify/v1/notify_pb';
import { checkLength, invalid } from '../state/failures';
import { pageOf } from '../state/paging';
import { viewerOf } from '../state/sessions';
import { registerDevice } from '../state/push_devices';
import type { MessageRow, UserRecord } from '../state/state';
import { seriesView } from '../state/views';
import type { World } from '../state/world';

// The viewer's audience is the unset category; CATEGORY_VIEWER means the same.

function audienceOf(category: Category): Category {
  switch (category) {
    case Category.UNSPECIFIED:
    case Category.VIEWER:
      return Category.VIEWER;
    case Category.CREATOR:
      return Category.CREATOR;
    default:
      throw invalid('unknown category');
  }
}

function isUnread(user: UserRecord, m: MessageRow): boolean {
  return m.atMs > (user.inbox.readUpTo.get(m.category) ?? Number.NEGATIVE_INFINITY);
}

export function notifyService(world: World): ServiceImpl<typeof NotifyService> {
  const inbox = (user: UserRecord, category: Category) =>
    user.inbox.messages.filter((m) => m.category === audienceOf(category));

  return {
    listMessages(req, ctx) {
      const user = viewerOf(world, ctx);
      const page = pageOf(
        inbox(user, req.category),
        (m) => [BigInt(-m.atMs), BigInt(user.inbox.messages.indexOf(m))],
        req.pageSize,
        req.pageToken,
      );
      return {
        messages: page.items.map((m) => {
          const series = world.state.series.get(m.seriesId);
          return {
            messageId: m.messageId,
            kind: m.kind,
            atMs: BigInt(m.atMs),
            unread: isUnread(user, m),
            series: series && seriesView(world, series, req.lang),
            firstEpisode: m.firstEpisode,
            lastEpisode: m.lastEpisode,
            reason: m.reason,
            strikes: m.strikes,
            releaseAtMs: BigInt(m.releaseAtMs),
          };
        }),
        nextPageToken: page.nextPageToken,
      };
    },

    getUnread(req, ctx) {
      const user = viewerOf(world, ctx);
      return { count: inbox(user, req.category).filter((m) => isUnread(user, m)).length };
    },

    markRead(req, ctx) {
      const user = viewerOf(world, ctx);
      const audience = audienceOf(req.category);
      const upTo = Number(req.upToMs);
      // A read mark never moves back, so an older page's mark cannot make read messages unread.
      if (upTo > (user.inbox.readUpTo.get(audience) ?? Number.NEGATIVE_INFINITY))
        user.inbox.readUpTo.set(audience, upTo);
      return {};
    },

    registerDevice(req, ctx) {
      const user = viewerOf(world, ctx);
      const token = checkLength(req.token, 'token', 4096);
      if (token === '') throw invalid('token is empty');
      if (req.platform !== DevicePlatform.ANDROID && req.platform !== DevicePlatform.IOS)
        throw invalid('unknown platform');
      // A token belongs to one installation: registering it again moves it to the new account.
      const device = { userId: user.userId, platform: req.platform, lang: req.lang };
      registerDevice(world.state, token, device, world.settings.pushTokensPerAccount);
      return {};
    },

    unregisterDevice(req, ctx) {
      const user = viewerOf(world, ctx);
      // A token that is unknown, or that another account registered since, is already not this
      // caller's: that is success, as the client cannot tell these cases apart.
      if (world.state.devices.get(req.token)?.userId === user.userId) world.state.devices.delete(req.token);
      return {};
    },
  };
}
