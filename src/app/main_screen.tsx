import Box from '@mui/material/Box';
import { Activity, memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { GrpcApi } from '../api';
import { DiscoverAhead } from '../browse/home/discover_ahead';
import { GamesAhead } from '../games/games_ahead';
import type { LanguageSetting } from '../l10n/language_setting';
import { MainScreenModel } from './main_screen_model';
import { type MainScreenParts, mainScreenParts } from './main_screen_parts';
import { openLink, openPush, type Routes } from './main_screen_routes';
import { MainTabBar } from './main_tab_bar';
import { SkipToTabs } from './skip_to_tabs';
import type { AppLinkStream } from '../platform/app_links';
import { appLifecycle } from '../platform/app_lifecycle';
import { deferredRank, firstFrame } from '../state/first_frame';
import type { PushNotifications } from '../common/push';
import { debugLog } from '../ui/debug_log';
import { PartBoundary } from '../ui/error_boundary';
import { PartSuspense } from '../ui/part_suspense';
import { useScreenContext } from '../ui/screen_context';
import { useBackEntry } from '../ui/use_back_entry';
import { useNotifier, useNotifierSelect } from '../ui/use_notifier';

export interface MainScreenProps {
  readonly api: GrpcApi;
  readonly languageSetting: LanguageSetting;
  readonly links: AppLinkStream;
  /** Absent when push messaging could not start. */
  readonly push?: PushNotifications;
  /** The screens it shows and opens; the app's own unless a test gives others. */
  readonly parts?: MainScreenParts;
}

/**
 * One tab of the stack: kept mounted, drawn only while selected, emptied alone by a render error,
 * and a spinner while its code is fetched.
 */
const TabPane = memo(function TabPane({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: shown ? 'block' : 'none', overflow: 'hidden' }}>
      <PartBoundary>
        <PartSuspense>{children}</PartSuspense>
      </PartBoundary>
    </Box>
  );
});

/**
 * The app's home: five tabs over a bottom bar, and the place where links and tapped pushes become
 * screens. Feed, Discover and Games keep their state while another tab shows; My List and Account
 * are built afresh on each visit; every tab is rebuilt when the account changes.
 */
export function MainScreen({ api, languageSetting, links, push, parts = mainScreenParts }: MainScreenProps) {
  const context = useScreenContext();
  const [model] = useState(() => new MainScreenModel(api, push));
  const selected = useNotifier(model.selected);
  const discoverOpened = useNotifier(model.discoverOpened);
  const gamesOpened = useNotifier(model.gamesOpened);
  const generation = useNotifier(model.generation);
  const unread = useNotifier(model.unread);
  // A page opened over the main screen (a link, a push, or one the feed opened) pauses the feed and
  // home beneath it.
  const covered = useNotifierSelect(context.navigator.layers, (layers) =>
    layers.some((layer) => layer.kind === 'page'),
  );

  useBackEntry(selected !== 0, () => model.select(0));

  // A message belongs to the tab it was shown on.
  const shownTab = useRef(selected);
  useEffect(() => {
    if (shownTab.current === selected) return;
    shownTab.current = selected;
    context.snacks.dismiss();
  }, [selected, context.snacks]);

  // Whichever call met the refused session, the viewer is told once, before the tabs load anew as
  // a guest.
  useEffect(
    () => model.signedOut.subscribe(() => context.snacks.show(context.l10n.errorSignInAgain)),
    [model, context],
  );

  const tabBar = useRef<HTMLElement>(null);

  const routes = useRef<Routes>({ api, context, parts, model });
  useEffect(() => {
    routes.current = { api, context, parts, model };
  });

  useEffect(() => {
    model.show();
    const stops = [links.subscribe((uri) => void openLink(routes.current, uri))];
    if (push !== undefined) {
      stops.push(push.messaging.onTappedMessage((data) => openPush(routes.current, data)));
      stops.push(push.messaging.onForegroundMessage(() => void model.unread.value.load()));
      push.messaging
        .launchMessage()
        .then((data) => {
          if (data !== undefined && model.shown) openPush(routes.current, data);
        })
        .catch((error: unknown) => debugLog('push', error));
    }
    // The dot and the badge wait until the first video is on screen.
    stops.push(
      firstFrame.afterInOwnTask(() => {
        void model.loadCheckIn();
        void model.unread.value.load();
      }, deferredRank.badges),
    );
    stops.push(
      appLifecycle().subscribe((state) => {
        if (state === 'resumed') void model.unread.value.load();
      }),
    );
    return () => {
      for (const stop of stops) stop();
      model.hide();
    };
  }, [model, links, push]);

  // Once their code is in, Discover and Games are drawn ahead of a tap, hidden and without their
  // effects (so without their calls but their first pages, asked for with the code): the tap then
  // only reveals them. Each page is asked for once and belongs to the account of the time.
  const [ahead] = useState(() => ({ discover: new DiscoverAhead(api), games: new GamesAhead(api) }));
  const [drawnAhead, setDrawnAhead] = useState(false);
  // After the first video shows, so that fetching the other screens does not delay it.
  useEffect(
    () =>
      firstFrame.afterInOwnTask(() => {
        const loading = parts.preload?.(ahead);
        if (loading)
          loading.then(
            () => setDrawnAhead(true),
            () => undefined,
          );
      }, deferredRank.preload),
    [parts, ahead],
  );

  const onAccountChanged = useCallback(() => model.accountChanged(), [model]);
  const onCheckedIn = useCallback(() => model.checkedIn(), [model]);

  // Built only when their inputs change: a kept tab is not drawn again for a badge, a dot or
  // another tab's selection.
  // A covered feed only pauses: its cards, players and current view end when its tab is left.
  const feedActive = selected === 0;
  const homeActive = selected === 1 && !covered;
  const firstAccount = generation === 0;
  const feed = useMemo(
    () => <parts.FeedScreen api={api} active={feedActive} covered={covered} />,
    [parts, api, feedActive, covered],
  );
  const home = useMemo(
    () =>
      discoverOpened || drawnAhead ? (
        <Activity mode={discoverOpened ? 'visible' : 'hidden'}>
          <parts.HomeScreen
            api={api}
            unread={unread}
            active={homeActive}
            ahead={firstAccount ? ahead.discover : undefined}
          />
        </Activity>
      ) : null,
    [parts, api, unread, discoverOpened, homeActive, drawnAhead, ahead, firstAccount],
  );
  const games = useMemo(
    () =>
      gamesOpened || drawnAhead ? (
        <Activity mode={gamesOpened ? 'visible' : 'hidden'}>
          <parts.GamesScreen api={api} ahead={firstAccount ? ahead.games : undefined} />
        </Activity>
      ) : null,
    [parts, api, gamesOpened, drawnAhead, ahead, firstAccount],
  );
  const myList = useMemo(
    () => (selected === 3 ? <parts.MyListScreen api={api} unread={unread} /> : null),
    [parts, api, unread, selected],
  );
  const account = useMemo(
    () =>
      selected === 4 ? (
        <parts.AccountScreen
          api={api}
          languageSetting={languageSetting}
          unread={unread}
          onAccountChanged={onAccountChanged}
          onCheckedIn={onCheckedIn}
        />
      ) : null,
    [parts, api, languageSetting, unread, selected, onAccountChanged, onCheckedIn],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SkipToTabs tabBar={tabBar} />
      <Box key={generation} component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {[feed, home, games, myList, account].map((tab, index) => (
          <TabPane key={index} shown={index === selected}>
            {tab}
          </TabPane>
        ))}
      </Box>
      <Box component="nav" id="tabs" ref={tabBar} sx={{ flexShrink: 0 }}>
        <MainTabBar model={model} selected={selected} />
      </Box>
    </Box>
  );
}
