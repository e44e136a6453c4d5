/*
 * Checks what `shareGame` says after each outcome of the share operation, and that a failure never
 * reaches its caller. Each case's share function is wrapped in one that records the text, and the
 * original is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setShareText, type ShareText } from '../common/share';
import { AppLocalizationsEn } from '../l10n/gen/app_localizations_en';
import { setDebugSink } from '../platform/debug_line';
import { shareGame } from './share_game';

const en = AppLocalizationsEn();
let restore: ShareText | undefined;
let restoreSink: ((line: string) => void) | undefined;
beforeEach(() => {
  restoreSink = setDebugSink(() => undefined);
});
afterEach(() => {
  if (restore) setShareText(restore);
  if (restoreSink) setDebugSink(restoreSink);
});

describe('sharing a game', () => {
  it.each([
    [
      'the text went to the clipboard',
      (async (_t, _s, onCopied) => (onCopied?.(), true)) as ShareText,
      ['Link copied'],
    ],
    ['a share sheet took it', (async () => true) as ShareText, []],
    ['the viewer dismissed the sheet', (async () => false) as ShareText, []],
    ['sharing threw', (async () => Promise.reject(new Error('gone'))) as ShareText, []],
  ])('when %s, says %j', async (_case, share, said) => {
    const shared: string[] = [];
    // Records before handing on, so the text is seen even in the case that throws.
    restore = setShareText(async (text, subject, onCopied) => {
      shared.push(`${subject}: ${text}`);
      return share(text, subject, onCopied);
    });
    const shown: string[] = [];
    await shareGame({ l10n: en, snacks: { show: (text: string) => void shown.push(text) } }, 61n, 'Stack');
    // Only the case that calls `onCopied` shows a message; the boolean answer changes nothing.
    expect(shown).toEqual(said);
    expect(shared).toHaveLength(1);
    // The link must end in the game's id in plain decimal digits.
    expect(shared[0]).toMatch(/^Stack: .*Stack.*\/g\/61$/);
  });
});
