// What the studio offers the app: its front door. The whole folder is one chunk, loaded by import()
// from the account screen's studio row, so viewers never download it.
export { creatorStudioPage } from './pages/creator_studio_page';
