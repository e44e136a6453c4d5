// What the studio offers the app: its front door. The whole folder is one chunk, loaded by import()
// in the shell's route table when the account screen's studio row opens it, so viewers never
// download it.
export { creatorStudioPage } from './pages/creator_studio_page';
