// What the report dialogs offer the other features.
export { showCommentReport, showGameReport, showReport } from './report_dialog';
