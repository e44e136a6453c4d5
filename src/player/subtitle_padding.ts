import type { Series } from '../gen/qelta/catalog/v1/catalog_pb';
import type { EdgeInsets } from './episode_player_state';

/**
 * Room kept around the subtitle line of the series player, so that the title block and the side
 * column never cover it: more when the series shows a title, a synopsis and tags.
 */
export function subtitlePadding(series: Series): EdgeInsets {
  const hasTitle = series.title !== '';
  const withSynopsis = series.synopsis.trim() !== '';
  const bottom = hasTitle ? (withSynopsis ? 110 : 64) + (series.tags.length > 0 ? 28 : 0) : 32;
  return { left: 16, top: 0, right: 72, bottom };
}
