// What the player offers the other features.
export { EpisodePlayer, type EdgeInsets, type EpisodePlayerProps, type PlayerApi } from './episode_player';
export { QualityTile, showQualitySheet } from './quality_sheet';
export { showSubtitleSheet } from './subtitle_sheet';
export { keepScreenOn } from './screen_users';
export { contentLanguage, contentLanguages } from './subtitles/content_language';
