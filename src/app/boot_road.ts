import { createApiBase, type ApiBase } from '../api/api_base';
import type { FirstAnswers } from '../api/first_answers';
import { Viewer } from '../api/viewer';
import { LanguageSetting } from '../l10n/language_setting';
import { localStoragePreferences, type Preferences } from '../platform/preferences';
import { browserRegion } from '../platform/time_zone';
import { qualitySetting } from '../player/quality';
import { subtitleSetting } from '../player/subtitles';
import { firstFrame } from '../state/first_frame';
import { earlySecureStore } from './early_start';
import { keptFirstEpisode } from './first_episode_guess';
import { FirstVideoStage } from './first_video_stage';

/** Work that would compete with the first video waits for its first frame at most this long. */
const firstFrameHoldMs = 2_000;

/** What the road made that the rest of the start goes on with. */
export interface BootRoad {
  readonly base: ApiBase;
  readonly preferences: Preferences;
  readonly languageSetting: LanguageSetting;
  /** The shown language's texts, fetched beside the first calls; the first render waits for them. */
  readonly textsLoaded: Promise<unknown>;
  /** Shows the first card's video until the screens take it over; not opened when no feed shows. */
  readonly stage: FirstVideoStage;
  /**
   * What the road fetched for the feed and its first card's player, handed to them by the shell;
   * undefined when the road's calls did not start (the screens then make them).
   */
  readonly firstAnswers: FirstAnswers | undefined;
}

/** A page opened by an app link covers the feed: its first card does not play. */
function opensFeed(path: string): boolean {
  return !/^\/[sgi]\//.test(path);
}

/**
 * The first video's road, started by the entry before the screens' code is even evaluated: the
 * settings, the session (stored tokens, else a guest login), ForYou, the first card's playback
 * and its video. Screens take over what it fetched (`firstAnswers`); a failure on the way reaches
 * them as the failure of their own call would.
 */
export async function startBootRoad(path = window.location.pathname): Promise<BootRoad> {
  firstFrame.hold(firstFrameHoldMs);
  const play = opensFeed(path);
  const stage = new FirstVideoStage();
  if (play) stage.open();
  const calls = import('./first_calls');

  const preferences = localStoragePreferences();
  const languageSetting = await LanguageSetting.load(preferences, browserRegion);
  const textsLoaded = languageSetting.loadShownTexts();
  await subtitleSetting.load();
  await qualitySetting.load();

  const viewer = Viewer.fromLocale(browserRegion.locales()[0] ?? 'en');
  viewer.language = languageSetting.code;
  const base = await createApiBase(viewer, { secureStore: earlySecureStore, preferences });
  // The session starts now, not once the calls' code has run; its failure is the first call's.
  const signedIn = base.tokens.accessToken();
  signedIn.catch(() => undefined);
  let firstAnswers: FirstAnswers | undefined;
  try {
    const guessedEpisode = play ? await keptFirstEpisode(preferences) : undefined;
    firstAnswers = (await calls).startFirstCalls(base, signedIn, {
      play,
      stage,
      preferences,
      guessedEpisode,
    });
  } catch {
    // Without the road's code the screens make the first calls themselves.
    firstFrame.pass();
  }
  return { base, preferences, languageSetting, textsLoaded, stage, firstAnswers };
}
