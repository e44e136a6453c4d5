/*
 * Takes `shareVia` through the combinations of share sheet and clipboard, using fakes for both.
 * Each row checks the resolved result, the text left in the clipboard and whether `onCopied` was
 * called.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../platform/clipboard_fake';
import { type FakeShareOutcome, FakeShareSheet } from '../platform/share_sheet_fake';
import { shareVia } from './share';

describe('shareVia', () => {
  // Dismissed and refused differ: a dismissal ends the share with false, while a refusal goes on
  // to the clipboard and may still give true.
  it.each<[string, boolean, FakeShareOutcome, boolean, boolean, string | undefined]>([
    // case, sheet present, sheet outcome, clipboard refuses, result, clipboard text
    ['shared on the sheet', true, 'shared', false, true, undefined],
    ['sheet dismissed: not shared, nothing copied', true, 'dismissed', false, false, undefined],
    ['sheet refused: copied instead', true, 'failed', false, true, 'watch this'],
    ['sheet refused and clipboard refused', true, 'failed', true, false, undefined],
    ['no sheet: copied', false, 'shared', false, true, 'watch this'],
    ['no sheet and clipboard refused', false, 'shared', true, false, undefined],
  ])('%s', async (_case, present, outcome, refuse, result, copied) => {
    const sheet = new FakeShareSheet(outcome, present);
    const clipboard = new FakeClipboard();
    clipboard.refuse = refuse;
    const onCopied = vi.fn();
    await expect(shareVia(sheet, clipboard)('watch this', 'A series', onCopied)).resolves.toBe(result);
    expect(clipboard.text).toBe(copied);
    // Told only once the text is in the clipboard.
    expect(onCopied).toHaveBeenCalledTimes(copied === undefined ? 0 : 1);
    // Holds for a dismissed or refused sheet too: it is offered the text exactly once, before any
    // copying.
    if (present) expect(sheet.shared).toEqual([{ text: 'watch this', subject: 'A series' }]);
  });
});
