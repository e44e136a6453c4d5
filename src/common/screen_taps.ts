import { describe } from './describe';
import type { TapScreen } from '../state/app_caches';
import type { ScreenContext } from '../ui/screen_context';

/** The screen a viewer's tap came from, as the shared marks need it: shown or not, and its snack bar. */
export function tapScreenOf(context: ScreenContext): TapScreen {
  return {
    isShown: () => context.mounted(),
    showFailure: (error) => context.snacks.show(describe(context, error)),
  };
}
