import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GrpcApi } from './api';
import { setDebugSink } from './platform/debug_line';
import { GetVornixApp } from './app';
import { LanguageSetting } from './l10n/language_setting';
import { fakeParts, MainScreenFakeApi, ScreenLog } from './app/main_screen_fixture';
import { BufferedLinkStream } from './platform/app_links';
import { type AppLifecycle, setAppLifecycle } from './platform/app_lifecycle';
import { FakeAppLifecycle } from './platform/app_lifecycle_fake';
import { MemoryPreferences } from './platform/preferences_fake';
import { FakePush } from './platform/push_messaging_fake';
import { PushNotifications } from './common/push';
import { FakeBackStack } from './ui/back_stack_fake';
import { Navigator } from './ui/navigator';

/** The facade's language handling as the root drives it: `setLanguage` ignores an unchanged code. */
class LanguageApi extends MainScreenFakeApi {
  readonly viewer = { language: 'en' };
  readonly sent: string[] = [];

  setLanguage(code: string): void {
    if (code === this.viewer.language) return;
    this.viewer.language = code;
    this.sent.push(code);
  }
}

class FakeRegion {
  tags = ['en-US'];
  readonly #listeners = new Set<() => void>();
  locales = () => this.tags;
  onLocalesChange = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
  change(tags: string[]) {
    this.tags = tags;
    for (const listener of [...this.#listeners]) listener();
  }
}

let restoreLifecycle: AppLifecycle;
let restoreSink: (line: string) => void;
beforeEach(() => {
  restoreLifecycle = setAppLifecycle(new FakeAppLifecycle('resumed'));
  restoreSink = setDebugSink(() => {});
});
afterEach(() => {
  setAppLifecycle(restoreLifecycle);
  setDebugSink(restoreSink);
});

async function renderApp() {
  const api = new LanguageApi();
  const region = new FakeRegion();
  const preferences = new MemoryPreferences();
  const languageSetting = await LanguageSetting.load(preferences, region);
  const messaging = new FakePush();
  messaging.permission = true;
  const push = new PushNotifications(messaging, preferences, { on: true, asked: true });
  await push.start(api);
  const log = new ScreenLog();
  render(
    <GetVornixApp
      api={api as unknown as GrpcApi}
      languageSetting={languageSetting}
      links={new BufferedLinkStream()}
      region={region}
      push={push}
      parts={fakeParts(log, [])}
      navigator={new Navigator(new FakeBackStack())}
    />,
  );
  await act(async () => {});
  return { api, region, languageSetting, log };
}

describe('GetVornixApp', () => {
  it('on a language choice tells the back end once, re-registers the device and re-renders in place', async () => {
    const { api, languageSetting, log } = await renderApp();
    const registrations = api.registered.length;
    const feedMounts = log.count('mounts', 'feed');
    await act(async () => languageSetting.choose('de'));
    expect(api.sent).toEqual(['de']);
    expect(api.registered.length).toBe(registrations + 1);
    expect(log.count('mounts', 'feed')).toBe(feedMounts);
    expect(screen.getByText('feed active')).toBeInTheDocument();
  });

  it('on a device locale change while following the device tells the back end and the registration', async () => {
    const { api, region } = await renderApp();
    const registrations = api.registered.length;
    await act(async () => region.change(['fr-FR']));
    expect(api.sent).toEqual(['fr']);
    expect(api.registered.length).toBe(registrations + 1);
    // Another region of the same language changes nothing on either side.
    await act(async () => region.change(['fr-CA']));
    expect(api.sent).toEqual(['fr']);
    expect(api.registered.length).toBe(registrations + 1);
  });

  it('leaves the back end alone on a device change while a language is chosen', async () => {
    const { api, region, languageSetting } = await renderApp();
    await act(async () => languageSetting.choose('ja'));
    await act(async () => region.change(['fr-FR']));
    expect(api.sent).toEqual(['ja']);
  });
});
