import type { TextClipboard } from './clipboard';

/** A clipboard for tests; `refuse` makes writes fail as a denied permission would. */
export class FakeClipboard implements TextClipboard {
  text: string | undefined;
  refuse = false;

  async writeText(text: string): Promise<void> {
    if (this.refuse) throw new DOMException('Write permission denied', 'NotAllowedError');
    this.text = text;
  }
}
