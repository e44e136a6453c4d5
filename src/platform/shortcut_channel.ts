/** The method channel through which the app asks the launcher to pin home-screen shortcuts. */
export const shortcutChannelName = 'app.vornix/shortcuts';

/** The argument of "pin", members in this order. */
export interface PinShortcut {
  /** The shortcut's identity: pinning it again names the same shortcut. */
  readonly id: string;
  readonly label: string;
  /** The app link the shortcut opens. */
  readonly link: string;
  /** The icon picture as fetched, or null for the launcher's own. */
  readonly icon: Uint8Array | null;
}

/** The platform has no handler for the channel: the facility is missing. */
export class MissingShortcutHandler extends Error {
  constructor() {
    super(`no handler for ${shortcutChannelName}`);
    this.name = 'MissingShortcutHandler';
  }
}

export interface ShortcutChannel {
  /**
   * Calls "pin"; answers true when the launcher took the request, false or null otherwise. Rejects
   * with `MissingShortcutHandler` where the platform cannot pin at all, with another error when
   * the call itself failed.
   */
  pin(request: PinShortcut): Promise<boolean | null>;
}

/** No browser lets a page pin a shortcut of its own choosing: the channel has no handler. */
export const browserShortcutChannel = {
  pin: () => Promise.reject(new MissingShortcutHandler()),
} satisfies ShortcutChannel;
