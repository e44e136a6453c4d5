/** The platform's clipboard, for text. */
export interface TextClipboard {
  /** Puts `text` on the clipboard; rejects when the platform refused. */
  writeText(text: string): Promise<void>;
}

export const browserClipboard = {
  writeText: async (text: string) => {
    if (navigator.clipboard === undefined) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
  },
} satisfies TextClipboard;
