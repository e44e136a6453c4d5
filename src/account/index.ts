// What the account screens offer the other features.
export { nextReward } from './check_in/next_reward';
export { showSetPasswordDialog, type SetPasswordDialogOptions } from './set_password_dialog';
