import type { FilePicker, PickRequest } from './file_picker';

/** Records every pick; the test settles the newest with `choose` (no files: cancelled). */
export class FakeFilePicker implements FilePicker {
  readonly requests: PickRequest[] = [];
  private pending: ((files: File[]) => void)[] = [];

  pick(request: PickRequest): Promise<File[]> {
    this.requests.push(request);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Settles the pick `index` (default the newest) with `files`. */
  choose(files: File[], index = this.pending.length - 1): void {
    this.pending[index]?.(files);
  }
}
