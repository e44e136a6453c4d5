// Test-only entry: opens the series player straight away, as the series page does from its list.
// Address: player.html?series=<id>&index=<page>&start=<ms>. Never part of the app's bundle.
import { createRoot } from 'react-dom/client';
import { GrpcApi, ProgressSaver, Viewer } from '../../src/api';
import { AppTheme } from '../../src/app/app_theme';
import { LocalizationsScope } from '../../src/l10n/localizations_scope';
import { deviceLocales, resolveLocale } from '../../src/l10n/resolve_locale';
import { qualitySetting } from '../../src/player/quality';
import { EpisodePlayer } from '../../src/player/episode_player';
import { PlayerScreen } from '../../src/player/player_screen';
import { subtitleSetting } from '../../src/player/subtitles';
import { browserBackStack } from '../../src/ui/back_stack';
import { Navigator } from '../../src/ui/navigator';
import { NavigatorHost } from '../../src/ui/navigator_host';

declare global {
  interface Window {
    __renders: { watch(type: unknown, name: string): void; counts(): Record<string, number> };
    /** performance.now() just before the player screen was pushed. */
    __playerOpenedAt?: number;
    /** Set once the player screen is pushed; its promise ends when the screen is closed. */
    __playerClosed?: Promise<unknown>;
  }
}

window.__renders.watch(PlayerScreen, 'PlayerScreen');
window.__renders.watch(EpisodePlayer, 'EpisodePlayer');

async function open(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const seriesId = BigInt(params.get('series') ?? '0');
  const index = Number(params.get('index') ?? '0');
  const start = Number(params.get('start') ?? '0');

  await Promise.all([qualitySetting.load(), subtitleSetting.load()]);
  const api = await GrpcApi.create(Viewer.fromLocale(navigator.language));
  const { series, episodes } = await api.getSeries(seriesId);
  const unlocked = await api.unlockedEpisodes(seriesId);
  const saver = new ProgressSaver(api);

  // The player shows its series' address in the app; this page keeps its own, so a reload comes back here.
  const here = location.pathname + location.search;
  const pages = new Navigator({
    ...browserBackStack,
    push: (depth) => browserBackStack.push(depth, here),
    replaceAddress: () => {},
  });
  createRoot(document.getElementById('root')!).render(
    <LocalizationsScope locale={resolveLocale(deviceLocales([...navigator.languages]))}>
      <AppTheme>
        <NavigatorHost navigator={pages}>
          <div data-key="test-page" />
        </NavigatorHost>
      </AppTheme>
    </LocalizationsScope>,
  );
  window.__playerOpenedAt = performance.now();
  window.__playerClosed = pages.push(() => (
    <PlayerScreen
      api={api}
      episodes={episodes}
      index={index}
      start={start}
      saver={saver}
      series={series!}
      unlocked={unlocked}
      fromSeries={false}
    />
  ));
}

void open();
