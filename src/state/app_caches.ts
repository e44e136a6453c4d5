import { CommentCounts, Counts } from './counts';
import { CreatorFollows, EpisodeLikes, SavedSeries } from './marks';

export { compactCount } from './compact_count';
export { ChangeNotifier } from './change_notifier';
export type { TapScreen } from './tap_screen';
export { CommentCounts, Counts, type CommentCountApi } from './counts';
export {
  CreatorFollows,
  EpisodeLikes,
  Marks,
  SavedSeries,
  setAskPushPermissionOnce,
  type CreatorFollowApi,
  type EpisodeLikeApi,
  type SeriesSaveApi,
} from './marks';

// The five app-wide caches: one per kind of mark or count, for the whole app run.

/** Episodes liked, and like counts. */
export const episodeLikes = new EpisodeLikes();
/** Series saved, and save counts. */
export const savedSeries = new SavedSeries();
/** Creators followed, and follower counts. */
export const creatorFollows = new CreatorFollows();
/** Comment counts per episode. */
export const commentCounts = new CommentCounts();
/** Share counts per series, set from `shareSeries`. */
export const seriesShares = new Counts();

/** Empties every cache when the account changes, so no mark of the previous account shows. */
export function clearMarks(): void {
  creatorFollows.clear();
  savedSeries.clear();
  episodeLikes.clear();
  commentCounts.clear();
  seriesShares.clear();
}
