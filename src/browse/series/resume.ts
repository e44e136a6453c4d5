import type { Episode } from '../../gen/qelta/catalog/v1/catalog_pb';
import type { Progress } from '../../gen/qelta/library/v1/library_pb';

// Where a series picks up again. A finished series starts over from its first episode, and so does
// one whose saved episode has since left the list.

/** The episode to resume: the one holding an unfinished progress, else the first (0). */
export function resumeIndex(episodes: readonly Episode[], progress: Progress | undefined): number {
  if (progress === undefined || progress.finished) return 0;
  const index = episodes.findIndex((episode) => episode.episodeId === progress.episodeId);
  return index < 0 ? 0 : index;
}

/**
 * Milliseconds to start `episode` at: the saved position when that episode holds the unfinished
 * progress, else its beginning (0).
 */
export function resumeStart(episode: Episode, progress: Progress | undefined): number {
  if (progress === undefined || progress.finished || progress.episodeId !== episode.episodeId) return 0;
  const position = Number(progress.positionMs);
  return position > 0 ? position : 0;
}
