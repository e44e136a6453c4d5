import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { GrpcApi, Viewer } from './api';
import { apiBaseUrl } from './api/transport';
import { GetVornixApp } from './app';
import { linkHost } from './common/build_settings';
import { initCrashReports, initFirebase, rootErrorCallbacks } from './app/crash_reports';
import { LanguageSetting } from './l10n/language_setting';
import { setAskPushPermissionOnce } from './state/app_caches';
import { browserLinkStream } from './platform/app_links';
import { debugLogCrashReporter } from './platform/crash_reporter';
import { localStoragePreferences } from './platform/preferences';
import { localPush } from './platform/push_messaging_local';
import { browserRegion } from './platform/time_zone';
import { initPush, setPushNotifications } from './common/push';
import { qualitySetting } from './player/quality';
import { subtitleSetting } from './player/subtitles';
import { debugLog } from './ui/debug_log';

/** Start-up, once, in this order; the first screen shows while push registration goes on. */
async function main(): Promise<void> {
  const started = await initFirebase();
  if (started) initCrashReports(debugLogCrashReporter(debugLog));

  const preferences = localStoragePreferences();
  const primaryLocale = browserRegion.locales()[0] ?? 'en';
  const languageSetting = await LanguageSetting.load(preferences, browserRegion);
  // Fetched beside the rest of start-up; the first render waits for it, so it opens in its language.
  const textsLoaded = languageSetting.loadShownTexts();
  await subtitleSetting.load();
  await qualitySetting.load();

  const viewer = Viewer.fromLocale(primaryLocale);
  viewer.language = languageSetting.code;
  const api = await GrpcApi.create(viewer);

  let push;
  if (started) {
    push = await initPush(localPush({ serverUrl: apiBaseUrl() }), preferences);
    setPushNotifications(push);
    const askOnce = push.askOnce.bind(push);
    setAskPushPermissionOnce(askOnce);
    void push.start(api);
  }

  const links = browserLinkStream(linkHost());
  await textsLoaded;

  createRoot(document.getElementById('root')!, rootErrorCallbacks).render(
    <StrictMode>
      <GetVornixApp
        api={api}
        languageSetting={languageSetting}
        links={links}
        region={browserRegion}
        push={push}
      />
    </StrictMode>,
  );
}

void main();
