// What the report dialogs offer the other features.
export { creatorSiteBase } from './creator_site';
export { showCommentReport, showGameReport, showReport } from './report_dialog';
