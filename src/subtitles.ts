import { debugLine } from './api/debug_line';
import { localStoragePreferences, type Preferences } from './platform/preferences';
import { Notifier } from './ui/notifier';

export { fetchSubtitles } from './api/fetch_subtitles';
export { contentLanguage, contentLanguages } from './subtitles/content_language';
export { pickSubtitle, subtitlesOff } from './subtitles/pick_subtitle';
export { SubtitleLoader } from './subtitles/subtitle_loader';
export { readWebVtt } from './subtitles/webvtt';

const subtitlesKey = 'subtitles';

/**
 * The viewer's subtitle choice: undefined for automatic (follow the viewer's language), "off", or
 * a track language code as the back end spells it. Stored under "subtitles".
 */
export class SubtitleSetting extends Notifier<string | undefined> {
  private store: Preferences | undefined;

  constructor(private readonly openStore: () => Preferences = () => localStoragePreferences()) {
    super(undefined);
  }

  private preferences(): Preferences {
    this.store ??= this.openStore();
    return this.store;
  }

  /** Reads the stored choice unchanged; run once at start-up. A failure keeps automatic. */
  async load(): Promise<void> {
    try {
      this.value = await this.preferences().getString(subtitlesKey);
    } catch (error) {
      debugLine('subtitle setting', error);
    }
  }

  /** Takes the new value at once (every open player follows), then stores it. */
  async choose(value: string | undefined): Promise<void> {
    this.value = value;
    try {
      if (value === undefined) await this.preferences().remove(subtitlesKey);
      else await this.preferences().setString(subtitlesKey, value);
    } catch (error) {
      debugLine('keep subtitle setting', error);
    }
  }
}

/** The app's one subtitle setting; automatic until loaded. */
export const subtitleSetting = new SubtitleSetting();
