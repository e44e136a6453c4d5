import { browserClipboard, type TextClipboard } from '../platform/clipboard';
import { browserShareSheet, type ShareSheet } from '../platform/share_sheet';

/**
 * Shares a text (with an optional subject); resolves false when the viewer dismissed the sheet or
 * nothing took the text, true otherwise. `onCopied` is called when the text went to the clipboard
 * instead of a sheet, which the viewer would otherwise not notice.
 */
export type ShareText = (text: string, subject?: string, onCopied?: () => void) => Promise<boolean>;

const isDismissal = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * The share sheet where there is one; where there is none, or it cannot be shown, the text goes to
 * the clipboard instead. Only a text that reached one of them counts as shared.
 */
export function shareVia(sheet: ShareSheet, clipboard: TextClipboard): ShareText {
  return async (text, subject, onCopied) => {
    if (sheet.available()) {
      try {
        await sheet.share(text, subject);
        return true;
      } catch (error) {
        if (isDismissal(error)) return false;
      }
    }
    try {
      await clipboard.writeText(text);
    } catch {
      return false;
    }
    onCopied?.();
    return true;
  };
}

/** The app-wide share function; always call it through this binding. */
export let shareText: ShareText = shareVia(browserShareSheet, browserClipboard);

/** Puts another share function in place (tests, a native wrapper); returns the previous one. */
export function setShareText(next: ShareText): ShareText {
  const previous = shareText;
  shareText = next;
  return previous;
}
