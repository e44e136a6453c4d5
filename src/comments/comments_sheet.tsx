import type { Episode } from '../gen/qelta/catalog/v1/catalog_pb';
import type { ScreenContext } from '../ui/screen_context';
import { CommentsSheet, type CommentsSheetApi } from './comments_sheet_view';

export type { CommentsSheetApi } from './comments_sheet_view';

/** Opens the comments of an episode as a bottom sheet; completes when the sheet closes. */
export async function showComments(
  context: ScreenContext,
  api: CommentsSheetApi,
  episode: Episode,
): Promise<void> {
  await context.navigator.showSheet(
    () => <CommentsSheet api={api} episodeId={episode.episodeId} context={context} />,
    { label: context.l10n.comments },
  );
}
