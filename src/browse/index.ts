// What the browsing screens offer the other features.
export { openCreator } from './creator_screen';
export { MessagesButton, type MessagesButtonProps } from './messages/messages_button';
export { SearchScreen, type SearchScreenProps } from './search_screen';
export { SeriesScreen, type SeriesScreenProps } from './series_screen';
export { openSeries, playSeries } from './series/play_series';
