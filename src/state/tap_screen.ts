/** The screen a viewer's tap came from, as optimistic changes need it. */
export interface TapScreen {
  /** Whether the screen is still shown. */
  isShown(): boolean;
  /** Shows a short message (4 seconds) wording the failure with `describe`. */
  showFailure(error: unknown): void;
}
