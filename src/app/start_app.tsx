import { StrictMode, startTransition, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { GrpcApi } from '../api';
import { apiBaseUrl } from '../api/transport';
import { GetVornixApp } from '../app';
import { linkHost } from '../common/build_settings';
import { FirstAnswersContext } from '../common/first_answers_context';
import { setRouteTable } from '../common/routes';
import { initPush, setPushNotifications, type PushNotifications } from '../common/push';
import { browserLinkStream } from '../platform/app_links';
import { debugLogCrashReporter } from '../platform/crash_reporter';
import { localPush } from '../platform/push_messaging_local';
import { browserRegion } from '../platform/time_zone';
import { setAskPushPermissionOnce } from '../state/app_caches';
import { debugLog } from '../ui/debug_log';
import type { BootRoad } from './boot_road';
import { initCrashReports, initFirebase, rootErrorCallbacks } from './crash_reports';
import { routeTable } from './route_table';

/** Calls `onDrawn` when React has put the screens in the page, before the browser paints them. */
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return null;
}

/**
 * The rest of start-up, once the road has the settings, the viewer and the session: crash
 * reports, the facade on the road's channel and session, push, the link stream and the root.
 */
export async function startApp({
  base,
  preferences,
  languageSetting,
  textsLoaded,
  stage,
  firstAnswers,
}: BootRoad): Promise<void> {
  const started = await initFirebase();
  if (started) initCrashReports(debugLogCrashReporter(debugLog));

  const api = GrpcApi.fromBase(base);
  setRouteTable(routeTable);

  let push: PushNotifications | undefined;
  if (started) {
    push = await initPush(localPush({ serverUrl: apiBaseUrl() }), preferences);
    setPushNotifications(push);
    const askOnce = push.askOnce.bind(push);
    setAskPushPermissionOnce(askOnce);
    void push.start(api);
  }

  const links = browserLinkStream(linkHost());
  // With the first batch decoded here, the feed's first render already holds its first card.
  await Promise.all([textsLoaded, firstAnswers?.decodeArrivedBatch()]);

  const root = createRoot(document.getElementById('root')!, rootErrorCallbacks);
  // As a transition the first render yields to the page between its slices: the first video,
  // already playing on the stage, keeps its frames while the screens are built behind it.
  const screens = (
    <StrictMode>
      <FirstAnswersContext value={firstAnswers}>
        <GetVornixApp
          api={api}
          languageSetting={languageSetting}
          links={links}
          region={browserRegion}
          push={push}
        />
      </FirstAnswersContext>
      <Drawn onDrawn={stage.screensShown} />
    </StrictMode>
  );
  startTransition(() => root.render(screens));
}
