import type { Preferences } from '../../platform/preferences';
import { StoredSetting } from '../../common/stored_setting';

export { fetchSubtitles } from '../../api/fetch_subtitles';
export { contentLanguage, contentLanguages } from './content_language';
export { pickSubtitle, subtitlesOff } from './pick_subtitle';
export { SubtitleLoader } from './subtitle_loader';
export { readWebVtt } from './webvtt';

const subtitlesKey = 'subtitles';

/**
 * The viewer's subtitle choice: undefined for automatic (follow the viewer's language), "off", or
 * a track language code as the back end spells it. Stored under "subtitles"; read back unchanged.
 */
export class SubtitleSetting extends StoredSetting<string> {
  constructor(openStore?: () => Preferences) {
    super({ key: subtitlesKey, name: 'subtitle', read: (text) => text, write: (value) => value }, openStore);
  }
}

/** The app's one subtitle setting; automatic until loaded. */
export const subtitleSetting = new SubtitleSetting();
