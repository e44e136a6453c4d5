// What the browsing screens offer the other features.
export { MessagesButton, type MessagesButtonProps } from './messages/messages_button';
export { openSeries, playSeries } from './series/play_series';
