// The controls over a playing episode, shared by the feed and the series player: the side-action
// column and the caption pieces.

export { activeColour, SideAction, type SideActionProps } from './side_action';
export {
  EpisodeLikeAction,
  SaveSeriesAction,
  type EpisodeLikeActionProps,
  type SaveSeriesActionProps,
} from './mark_actions';
export {
  CommentsAction,
  ShareSeriesAction,
  type CommentsActionProps,
  type ShareSeriesActionProps,
} from './count_actions';
export { shareSeries, type ShareCountApi } from './share_series';
export { creatorFollowTaps, episodeLikeTaps, MarkTaps, seriesSaveTaps } from './mark_taps';
export { SeriesTitleLink, type SeriesTitleLinkProps } from '../caption/series_title_link';
export { TagChips, type TagChipsProps } from '../caption/tag_chips';
export { tagLabel } from '../caption/tag_label';
export { SynopsisText, type SynopsisTextProps } from '../caption/synopsis_text';
