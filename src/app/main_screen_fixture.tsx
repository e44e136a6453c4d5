import { create } from '@bufbuild/protobuf';
import { act, render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import type { GrpcApi } from '../api';
import { CheckInStateSchema, type CheckInState } from '../gen/qelta/rewards/v1/rewards_pb';
import { LanguageSetting } from '../l10n/language_setting';
import { MainScreen } from './main_screen';
import type { MainScreenParts } from './main_screen_parts';
import { BufferedLinkStream } from '../platform/app_links';
import { FakeAppLifecycle } from '../platform/app_lifecycle_fake';
import { MemoryPreferences } from '../platform/preferences_fake';
import { FakePush } from '../platform/push_messaging_fake';
import { PushNotifications } from '../common/push';
import { FakeBackStack } from '../ui/back_stack_fake';
import { Navigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';

/** A back end whose check-in answers wait until the test gives them. */
export class MainScreenFakeApi {
  unread = 0;
  unreadCalls = 0;
  readonly checkIns: ((checkedInToday: boolean) => void)[] = [];
  readonly registered: string[] = [];

  checkInState(): Promise<CheckInState> {
    return new Promise((resolve) => {
      this.checkIns.push((checkedInToday) => resolve(create(CheckInStateSchema, { checkedInToday })));
    });
  }

  async unreadMessages(): Promise<number> {
    this.unreadCalls++;
    return this.unread;
  }

  async registerDevice(token: string): Promise<void> {
    this.registered.push(token);
  }

  async unregisterDevice(): Promise<void> {}
}

/** Mounts, renders and the last props of every fake screen, by name. */
export class ScreenLog {
  readonly mounts = new Map<string, number>();
  readonly renders = new Map<string, number>();
  readonly props = new Map<string, object>();

  seen(name: string, props: object): void {
    this.renders.set(name, (this.renders.get(name) ?? 0) + 1);
    this.props.set(name, props);
  }

  mounted(name: string): void {
    this.mounts.set(name, (this.mounts.get(name) ?? 0) + 1);
  }

  count(map: 'mounts' | 'renders', name: string): number {
    return this[map].get(name) ?? 0;
  }
}

function fakeScreen<P extends object>(log: ScreenLog, name: string, text: (props: P) => string = () => name) {
  return function Fake(props: P) {
    log.seen(name, props);
    useEffect(() => log.mounted(name), []);
    return <div data-key={`fake-${name}`}>{text(props)}</div>;
  };
}

export function fakeParts(log: ScreenLog, played: bigint[]): MainScreenParts {
  return {
    FeedScreen: fakeScreen(
      log,
      'feed',
      (p: { active: boolean; covered?: boolean }) =>
        `feed ${p.active && p.covered !== true ? 'active' : 'paused'}`,
    ),
    HomeScreen: fakeScreen(log, 'home', (p: { active: boolean }) => `home ${p.active ? 'active' : 'paused'}`),
    GamesScreen: fakeScreen(log, 'games'),
    MyListScreen: fakeScreen(log, 'my-list'),
    AccountScreen: fakeScreen(log, 'account'),
    SeriesScreen: fakeScreen(log, 'series', (p: { seriesId: bigint }) => `series ${p.seriesId}`),
    GameScreen: fakeScreen(log, 'game', (p: { game: { gameId: bigint } }) => `game ${p.game.gameId}`),
    InviteScreen: fakeScreen(log, 'invite', (p: { code: string }) => `invite ${p.code}`),
    MessagesScreen: fakeScreen(log, 'messages'),
    playGame: async (_context, _api, game) => {
      played.push(game.gameId);
    },
  };
}

export interface MainScreenSetUp {
  readonly api: MainScreenFakeApi;
  readonly log: ScreenLog;
  readonly played: bigint[];
  readonly links: BufferedLinkStream;
  readonly messaging: FakePush;
  readonly push: PushNotifications;
  readonly history: FakeBackStack;
  readonly navigator: Navigator;
  readonly lifecycle: FakeAppLifecycle;
  unmount(): void;
}

/** The main screen over fakes, under StrictMode as the app runs it. */
export async function renderMainScreen(
  lifecycle: FakeAppLifecycle,
  before: (links: BufferedLinkStream, messaging: FakePush) => void = () => {},
  /** Screens to use instead of the fakes. */
  replaced: Partial<MainScreenParts> = {},
): Promise<MainScreenSetUp> {
  const api = new MainScreenFakeApi();
  const log = new ScreenLog();
  const played: bigint[] = [];
  const links = new BufferedLinkStream();
  const messaging = new FakePush();
  messaging.permission = true;
  before(links, messaging);
  const push = new PushNotifications(messaging, new MemoryPreferences(), { on: true, asked: true });
  await push.start(api);
  const history = new FakeBackStack();
  const navigator = new Navigator(history);
  const languageSetting = new LanguageSetting(undefined, new MemoryPreferences(), { locales: () => ['en'] });
  const { unmount } = render(
    <StrictMode>
      <NavigatorHost navigator={navigator}>
        <MainScreen
          api={api as unknown as GrpcApi}
          languageSetting={languageSetting}
          links={links}
          push={push}
          parts={{ ...fakeParts(log, played), ...replaced }}
        />
      </NavigatorHost>
    </StrictMode>,
  );
  // The badges' calls and the other screens' code start in a task of their own.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { api, log, played, links, messaging, push, history, navigator, lifecycle, unmount };
}
