/*
 * Plays the share sheet in tests: a call is recorded before `outcome` decides how it settles, so
 * dismissed and failed shares are kept as well. Both fields can be changed between calls.
 */
import type { ShareSheet } from './share_sheet';

export type FakeShareOutcome = 'shared' | 'dismissed' | 'failed';

/** A share sheet for tests: answers with `outcome` and keeps what it was given. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string | undefined }[] = [];

  constructor(
    public outcome: FakeShareOutcome = 'shared',
    public present = true,
  ) {}

  available(): boolean {
    return this.present;
  }

  async share(text: string, subject?: string): Promise<void> {
    this.shared.push({ text, subject });
    // The error's name is what tells a dismissal from a failure.
    if (this.outcome === 'dismissed') throw new DOMException('Share canceled', 'AbortError');
    if (this.outcome === 'failed') throw new DOMException('Not allowed', 'NotAllowedError');
  }
}
