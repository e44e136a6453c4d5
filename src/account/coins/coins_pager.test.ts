/*
 * Runs the coin pager against small scripted back ends and checks three things: the records it
 * keeps, the instants it asks from and when it stops. `strictBackEnd` imitates paging by time with
 * a hard cut, which is what makes equal instants difficult. Other tests hold or fail single
 * answers to cover overlapping loads, retries and stopping.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { CoinRecordSchema, type CoinRecord } from '../../gen/qelta/playback/v1/playback_pb';
import { CoinPager } from './coins_pager';

const record = (recordId: string, atMs: number): CoinRecord =>
  create(CoinRecordSchema, { recordId, atMs: BigInt(atMs), amount: 1n });

/**
 * A back end that answers "strictly older than beforeMs, newest first, `size` a page", cutting the
 * page at exactly `size` even inside a run of equal instants.
 */
function strictBackEnd(history: readonly CoinRecord[], size: number) {
  // Every `beforeMs` in call order; the tests compare this list to see which instants the pager
  // chose.
  const asked: bigint[] = [];
  const fetch = (beforeMs: bigint) => {
    asked.push(beforeMs);
    const older = history.filter((r) => beforeMs === 0n || r.atMs < beforeMs);
    return Promise.resolve(older.slice(0, size));
  };
  return { asked, fetch };
}

/**
 * Each load is awaited, since one started during another does nothing. The limit keeps a pager
 * that never ends from hanging the test.
 */
async function loadToEnd(pager: CoinPager, limit = 20): Promise<void> {
  for (let i = 0; i < limit && !pager.state.value.ended; i++) await pager.load();
}

const ids = (pager: CoinPager) => pager.state.value.records.map((r) => r.recordId);

describe('CoinPager', () => {
  it('keeps the records that share an instant across a page edge, each once', async () => {
    // c and d share 700; a page of three ends between them.
    const history = [
      record('a', 900),
      record('b', 800),
      record('c', 700),
      record('d', 700),
      record('e', 600),
    ];
    const backEnd = strictBackEnd(history, 3);
    const pager = new CoinPager(backEnd.fetch);
    await loadToEnd(pager);
    // The second page is c, d, e, and c is skipped as already held.
    expect(ids(pager)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(backEnd.asked[0]).toBe(0n);
    // The second page is asked from one millisecond past the oldest held, so "d" comes along.
    expect(backEnd.asked[1]).toBe(701n);
  });

  it('goes on strictly from the oldest instant when a page brings only records already held', async () => {
    // Four records at 500 and a page of two: asking 501 again and again would bring the same two.
    const history = [
      record('a', 500),
      record('b', 500),
      record('c', 500),
      record('d', 500),
      record('e', 400),
    ];
    const backEnd = strictBackEnd(history, 2);
    const pager = new CoinPager(backEnd.fetch);
    await loadToEnd(pager);
    // 501 brings a and b again, so 500 is asked strictly and finds e. Then 401 brings only e, and
    // 400 comes back empty, which ends the list.
    expect(backEnd.asked).toEqual([0n, 501n, 500n, 401n, 400n]);
    // c and d can only be lost here: no request can single them out.
    expect(ids(pager)).toEqual(['a', 'b', 'e']);
    expect(pager.state.value.ended).toBe(true);
  });

  // In the second row, 901 brings only the held record, so 900 is asked next; the same record is
  // not older than that, and the list ends at the third call. The other two rows end at the second
  // call.
  it.each([
    ['an empty page', () => []],
    ['a page with only held records, twice', () => [record('a', 900)]],
    ['a page not older than asked', () => [record('x', 5000)]],
  ])('ends the list after %s and asks no more', async (_name, second) => {
    let calls = 0;
    const pager = new CoinPager(() => Promise.resolve(calls++ === 0 ? [record('a', 900)] : second()));
    await loadToEnd(pager);
    const made = calls;
    // A load after the end must return without fetching, so the count stays as it was.
    await pager.load();
    expect(pager.state.value.ended).toBe(true);
    expect(calls).toBe(made);
    expect(calls).toBeLessThanOrEqual(3);
  });

  it('ends a first page that is empty, with no records', async () => {
    const pager = new CoinPager(() => Promise.resolve([]));
    await pager.load();
    expect(pager.state.value).toMatchObject({ records: [], ended: true, loading: false });
  });

  it('runs one load at a time', async () => {
    const asked: bigint[] = [];
    let answer: (records: CoinRecord[]) => void = () => {};
    const pager = new CoinPager((beforeMs) => {
      asked.push(beforeMs);
      return new Promise((resolve) => (answer = resolve));
    });
    const first = pager.load();
    void pager.load();
    // No await is needed first: `load` runs synchronously up to the fetch, so the first request is
    // already noted and `answer` is set. The second load saw `loading` and returned.
    expect(asked).toEqual([0n]);
    answer([record('a', 900)]);
    await first;
    expect(ids(pager)).toEqual(['a']);
  });

  it('keeps the records on a failure and retries from the same instant', async () => {
    const asked: bigint[] = [];
    // Functions rather than ready promises, so that the rejection only comes into being when the
    // pager asks for it and can catch it.
    const answers: (() => Promise<CoinRecord[]>)[] = [
      () => Promise.resolve([record('a', 900)]),
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve([record('b', 800)]),
    ];
    const pager = new CoinPager((beforeMs) => {
      asked.push(beforeMs);
      return answers.shift()!();
    });
    await pager.load();
    await pager.load();
    expect(pager.state.value.error).toBeInstanceOf(Error);
    expect(ids(pager)).toEqual(['a']);
    await pager.load();
    // The failure leaves the oldest instant at 900, so the retry asks 901 again.
    expect(asked).toEqual([0n, 901n, 901n]);
    expect(pager.state.value).toMatchObject({ error: undefined, ended: false });
    expect(ids(pager)).toEqual(['a', 'b']);
  });

  it('drops an answer that arrives after stop', async () => {
    let answer: (records: CoinRecord[]) => void = () => {};
    const pager = new CoinPager(() => new Promise((resolve) => (answer = resolve)));
    const load = pager.load();
    pager.stop();
    answer([record('a', 900)]);
    // The dropped load still resolves, so awaiting it cannot hang; `loading` was already cleared
    // by `stop`, not by the late answer.
    await load;
    expect(pager.state.value).toMatchObject({ records: [], loading: false });
  });
});
