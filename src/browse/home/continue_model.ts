import type { GrpcApi } from '../../api';
import type { HistoryItem } from '../../gen/qelta/library/v1/library_pb';
import { debugLog } from '../../ui/debug_log';
import { Notifier } from '../../ui/notifier';

/**
 * The series the viewer started and has not finished, for the continue row. Loads may overlap
 * (the tab shown again, a series closed, search closed); only the newest answer is kept, so an
 * older one cannot bring back a series finished meanwhile. A failure keeps the row as it is.
 */
export class ContinueWatching extends Notifier<readonly HistoryItem[]> {
  #request = 0;

  constructor(
    private readonly api: Pick<GrpcApi, 'listHistory'>,
    private readonly shown: () => boolean,
  ) {
    super([]);
  }

  async load(): Promise<void> {
    const request = ++this.#request;
    try {
      const answer = await this.api.listHistory({ unfinishedOnly: true });
      if (this.shown() && request === this.#request) this.value = answer.items;
    } catch (error) {
      debugLog('continue watching', error);
    }
  }
}
