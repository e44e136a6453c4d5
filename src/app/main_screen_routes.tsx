import { create } from '@bufbuild/protobuf';
import type { GrpcApi } from '../api';
import { AppLink } from '../common/links';
import type { MainScreenModel } from './main_screen_model';
import type { MainScreenParts } from './main_screen_parts';
import type { PushData } from '../platform/push_messaging';
import { PushTarget } from '../common/push_target';
import type { ScreenContext } from '../ui/screen_context';

/** What opening a link or a push needs of the main screen. */
export interface Routes {
  readonly api: GrpcApi;
  readonly context: ScreenContext;
  readonly parts: MainScreenParts;
  readonly model: MainScreenModel;
}

/**
 * Opens the screen a link names over the main screen; a link that does not parse does nothing.
 * When the opened screen is closed (or a game launch is over), the check-in dot is reloaded.
 */
export async function openLink({ api, context, parts, model }: Routes, uri: string): Promise<void> {
  const link = AppLink.parse(uri);
  if (link === undefined) return;
  const { navigator } = context;
  switch (link.kind) {
    case 'series':
      await navigator.push(() => <parts.SeriesScreen api={api} seriesId={link.seriesId} title="" />);
      break;
    case 'game': {
      // The games' descriptors load with the games, not with the first screen.
      const { GameSchema } = await import('../gen/qelta/games/v1/games_pb');
      const game = create(GameSchema, { gameId: link.gameId });
      if (link.play) await parts.playGame(context, api, game);
      else await navigator.push(() => <parts.GameScreen api={api} game={game} />);
      break;
    }
    case 'invite':
      await navigator.push(() => <parts.InviteScreen api={api} code={link.code} />);
      break;
  }
  if (model.shown) await model.loadCheckIn();
}

/** Opens what a tapped push names (its series, or the messages) after reloading the unread count. */
export function openPush({ api, context, parts, model }: Routes, data: PushData): void {
  void model.unread.value.load();
  const target = PushTarget.parse(data);
  if (target === undefined) return;
  if (target.kind === 'series') {
    void context.navigator.push(() => <parts.SeriesScreen api={api} seriesId={target.seriesId} title="" />);
  } else {
    void context.navigator.push(() => <parts.MessagesScreen api={api} unread={model.unread.value} />);
  }
}
