import { describe, expect, it } from 'vitest';
import { type EarlyAnswer, type ListPage, PagedLoader } from './paged_loader';

interface Pending {
  readonly token: string;
  readonly signal: AbortSignal;
  answer(page: ListPage<string>): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** A loader whose requests wait until the test answers them. */
function controlledLoader(early?: EarlyAnswer<string>) {
  const requests: Pending[] = [];
  const loader = new PagedLoader<string>(
    (token, signal) =>
      new Promise<ListPage<string>>((resolve, reject) => {
        const settle = async (run: () => void) => {
          run();
          await Promise.resolve();
          await Promise.resolve();
        };
        requests.push({
          token,
          signal,
          answer: (page) => settle(() => resolve(page)),
          fail: (error) => settle(() => reject(error)),
        });
      }),
    early,
  );
  return { loader, requests };
}

const page = (items: string[], nextPageToken: string): ListPage<string> => ({ items, nextPageToken });

describe('PagedLoader', () => {
  it('asks one page at a time and appends pages in order', async () => {
    const { loader, requests } = controlledLoader();
    void loader.loadMore();
    void loader.loadMore();
    expect(requests).toHaveLength(1);
    await requests[0]!.answer(page(['a', 'b'], 't2'));
    void loader.loadMore();
    expect(requests[1]!.token).toBe('t2');
    await requests[1]!.answer(page(['c'], ''));
    expect(loader.state.value).toMatchObject({ items: ['a', 'b', 'c'], end: true, loading: false });
    void loader.loadMore();
    expect(requests).toHaveLength(2);
  });

  it('retries a failed later page from the token it stored, keeping the items', async () => {
    const { loader, requests } = controlledLoader();
    void loader.loadMore();
    await requests[0]!.answer(page(['a'], 't2'));
    void loader.loadMore();
    const failure = new Error('offline');
    await requests[1]!.fail(failure);
    expect(loader.state.value).toMatchObject({ items: ['a'], error: failure, pageToken: 't2' });
    void loader.loadMore();
    expect(requests[2]!.token).toBe('t2');
    expect(loader.state.value.error).toBeUndefined();
  });

  it('lets a refresh overtake a page in flight: the older answer is dropped, whenever it comes', async () => {
    const { loader, requests } = controlledLoader();
    void loader.loadMore();
    await requests[0]!.answer(page(['old'], 't2'));
    void loader.loadMore();
    void loader.refresh();
    expect(requests[1]!.signal.aborted).toBe(true);
    expect(requests[2]!.token).toBe('');
    await requests[2]!.answer(page(['new'], 'n2'));
    await requests[1]!.answer(page(['stale'], 't3'));
    expect(loader.state.value).toMatchObject({ items: ['new'], pageToken: 'n2', loading: false });
  });

  it('drops the answer after stop and counts a list that never answered as not tried', async () => {
    const { loader, requests } = controlledLoader();
    void loader.loadMore();
    loader.stop();
    await requests[0]!.answer(page(['late'], ''));
    expect(loader.state.value).toMatchObject({ items: [], loading: false, started: false });
  });

  it.each([
    { early: { page: page(['a'], 't2') }, state: { items: ['a'], pageToken: 't2', end: false }, next: 't2' },
    { early: { page: page(['a'], '') }, state: { items: ['a'], end: true }, next: undefined },
    { early: { error: 'offline' }, state: { items: [], error: 'offline' }, next: '' },
  ])('starts from an early answer as if its first load had come back so (%#)', ({ early, state, next }) => {
    const { loader, requests } = controlledLoader(early);
    expect(loader.state.value).toMatchObject({ ...state, started: true, loading: false });
    // The next load goes on from there: the following page, or the first again after a failure.
    void loader.loadMore();
    expect(requests.map((request) => request.token)).toEqual(next === undefined ? [] : [next]);
  });
});
