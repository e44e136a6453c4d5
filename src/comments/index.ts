// What the comments sheet offers the other features.
export { showComments, type CommentsSheetApi } from './comments_sheet';
