import type { PinShortcut, ShortcutChannel } from './shortcut_channel';

/** A shortcut channel for tests: answers with `answer` (or throws it) and keeps every request. */
export class FakeShortcutChannel implements ShortcutChannel {
  readonly requests: PinShortcut[] = [];

  constructor(public answer: boolean | null | Error = true) {}

  async pin(request: PinShortcut): Promise<boolean | null> {
    this.requests.push(request);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
