/** The platform's share sheet. */
export interface ShareSheet {
  /** Whether this platform has a share sheet at all. */
  available(): boolean;
  /**
   * Opens the sheet with a text and an optional subject. Resolves when something took the text;
   * rejects with a DOMException named "AbortError" when the viewer dismissed the sheet, with any
   * other error when the sheet could not be shown.
   */
  share(text: string, subject?: string): Promise<void>;
}

/** The Web Share API; the subject goes as the share's title. */
export const browserShareSheet = {
  available: () => typeof navigator.share === 'function',
  share: (text: string, subject?: string) =>
    navigator.share(subject === undefined ? { text } : { text, title: subject }),
} satisfies ShareSheet;
