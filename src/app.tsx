import { useEffect, useState, useSyncExternalStore } from 'react';
import type { GrpcApi } from './api';
import { AppTheme } from './app/app_theme';
import type { LanguageSetting } from './l10n/language_setting';
import { LocalizationsScope } from './l10n/localizations_scope';
import { deviceLocales, resolveLocale } from './l10n/resolve_locale';
import { MainScreen } from './app/main_screen';
import type { MainScreenParts } from './app/main_screen_parts';
import type { AppLinkStream } from './platform/app_links';
import type { DeviceRegion } from './platform/time_zone';
import type { PushNotifications } from './common/push';
import { Navigator } from './ui/navigator';
import { NavigatorHost } from './ui/navigator_host';
import { useNotifier } from './ui/use_notifier';

export interface GetVornixAppProps {
  readonly api: GrpcApi;
  readonly languageSetting: LanguageSetting;
  readonly links: AppLinkStream;
  /** The device's locales and their changes. */
  readonly region: Pick<DeviceRegion, 'locales' | 'onLocalesChange'>;
  /** Absent when push messaging could not start. */
  readonly push?: PushNotifications;
  /** The main screen's screens; the app's own unless a test gives others. */
  readonly parts?: MainScreenParts;
  /** Default: one over the browser history. */
  readonly navigator?: Navigator;
}

/**
 * The root: the app in the chosen language (or the device's), dark, with the main screen as its
 * home. A change of the language setting tells the back end and the push registration and
 * re-renders in place; so does a device locale change, when it changes the viewer's language.
 */
export function GetVornixApp({
  api,
  languageSetting,
  links,
  region,
  push,
  parts,
  navigator: given,
}: GetVornixAppProps) {
  const [navigator] = useState(() => given ?? new Navigator());
  useNotifier(languageSetting);
  // The device locales, read again at every change event.
  const deviceTags = useSyncExternalStore(region.onLocalesChange, () => region.locales().join(','));

  useEffect(
    () =>
      languageSetting.subscribe(() => {
        api.setLanguage(languageSetting.code);
        void push?.sync();
      }),
    [api, languageSetting, push],
  );

  useEffect(
    () =>
      region.onLocalesChange(() => {
        const before = api.viewer.language;
        api.setLanguage(languageSetting.code);
        // The device registration carries the language too.
        if (api.viewer.language !== before) void push?.sync();
      }),
    [api, languageSetting, region, push],
  );

  const locale =
    languageSetting.locale ?? resolveLocale(deviceLocales(deviceTags === '' ? [] : deviceTags.split(',')));
  return (
    <LocalizationsScope locale={locale}>
      <AppTheme>
        <NavigatorHost navigator={navigator}>
          <MainScreen api={api} languageSetting={languageSetting} links={links} push={push} parts={parts} />
        </NavigatorHost>
      </AppTheme>
    </LocalizationsScope>
  );
}
