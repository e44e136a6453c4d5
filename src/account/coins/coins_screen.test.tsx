/*
 * Drives the coin history and the balance row against scripted back-end answers, checking both the
 * rows on screen and the instants that were asked for. A test hands over a queue of pages, which
 * `pagedApi` serves one per request while it records each `beforeMs`. Scrolling is replaced by
 * `FakeNearEnd`, so a test decides when the end of the list counts as near. The fake is installed
 * before each test and has to be removed after it.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byKey, deferred, pushPage, queryKey, renderInHost, settle } from '../../ui/screen_fixture';
import { CoinRecordKind, CoinRecordSchema, type CoinRecord } from '../../gen/qelta/playback/v1/playback_pb';
import { FakeNearEnd } from '../../ui/near_end_fake';
import { CoinsScreen } from './coins_screen';
import { CoinsTile } from './coins_tile';

/**
 * Builds a reward of 10 coins unless told otherwise. The instant is given as a number for
 * readability and turned into the bigint the message holds.
 */
const record = (recordId: string, atMs: number, amount = 10n, kind = CoinRecordKind.REWARD): CoinRecord =>
  create(CoinRecordSchema, { recordId, atMs: BigInt(atMs), amount, kind });

let nearEnd: FakeNearEnd;
let restoreNearEnd: () => void;
beforeEach(() => {
  // Pins the time zone, so the expected clock times hold on any machine.
  vi.stubEnv('TZ', 'UTC');
  nearEnd = new FakeNearEnd();
  restoreNearEnd = nearEnd.install();
});
afterEach(() => {
  // Both replacements reach beyond this file's variables, so each test has to undo them or the
  // next one would inherit them.
  restoreNearEnd();
  vi.unstubAllEnvs();
});

/** `pages` answer the requests in turn; what was asked is kept. */
function pagedApi(pages: (CoinRecord[] | Error | Promise<CoinRecord[]>)[]) {
  // Filled before the answer is chosen, so a request that fails is listed as well.
  const asked: bigint[] = [];
  const coinRecords = vi.fn((beforeMs: bigint) => {
    asked.push(beforeMs);
    // Takes pages off the caller's own array; once it is used up, each further request gets an
    // empty page.
    const page = pages.shift() ?? [];
    // An Error becomes a rejected request. A promise passed as a page is adopted by
    // `Promise.resolve`, so the request stays open until the test settles it.
    return page instanceof Error ? Promise.reject(page) : Promise.resolve(page);
  });
  return { asked, api: { coinRecords } };
}

async function openHistory(pages: Parameters<typeof pagedApi>[0]) {
  const { navigator } = renderInHost();
  const rig = pagedApi(pages);
  await pushPage(navigator, () => <CoinsScreen api={rig.api} />);
  return rig;
}

/**
 * Reads the keys in document order, so a comparison covers order and duplicates as well as
 * presence.
 */
const rowIds = () =>
  [...document.querySelectorAll('[data-key^="coin-record-"]')].map((row) => row.getAttribute('data-key'));

describe('CoinsScreen', () => {
  it('says so when there are no records', async () => {
    await openHistory([[]]);
    expect(screen.getByText('Nothing here yet.')).toBeInTheDocument();
  });

  // `Date.UTC` counts months from 0, so month 2 is shown as 03. The minus is U+2212, not the ASCII
  // hyphen, and a test written with the hyphen would fail.
  it('shows a record by its kind, time and signed amount', async () => {
    await openHistory([
      [
        record('u1', Date.UTC(2024, 2, 7, 9, 5), -30n, CoinRecordKind.UNLOCK),
        record('p1', 0, 0n, CoinRecordKind.PURCHASE),
      ],
    ]);
    const unlock = byKey('coin-record-u1');
    expect(unlock).toHaveTextContent('Unlocked an episode');
    expect(unlock).toHaveTextContent('2024-03-07 09:05');
    expect(unlock).toHaveTextContent('\u221230');
    expect(byKey('coin-record-p1')).toHaveTextContent('\u22120');
  });

  // Each request asks from one past the oldest instant held, so records sharing that instant are
  // not lost: after b at 800 it asks 801, gets b again and keeps c and d. Asking 701 then brings
  // only d, already held, so the next request moves down to 700. Its empty page ends the list and
  // removes the end row.
  it('pages on while the end is near, across records sharing an instant, each record once', async () => {
    const { asked } = await openHistory([
      [record('a', 900), record('b', 800)],
      // The back end cut the last page between two records at 800.
      [record('b', 800), record('c', 800), record('d', 700)],
      [record('d', 700)],
      [],
    ]);
    expect(rowIds()).toEqual(['coin-record-a', 'coin-record-b']);
    await act(async () => nearEnd.setNear(true));
    await settle();
    expect(rowIds()).toEqual(['coin-record-a', 'coin-record-b', 'coin-record-c', 'coin-record-d']);
    expect(asked).toEqual([0n, 801n, 701n, 700n]);
    expect(queryKey('coins-more')).toBeNull();
  });

  // The failed request at 901 must not move the position: the retry asks 901 again, and only the
  // record at 800 moves it on to 801.
  it('keeps the rows when a later page fails and retries from the same instant', async () => {
    const { asked } = await openHistory([
      [record('a', 900)],
      new ConnectError('fetch failed', Code.Unavailable),
      [record('b', 800)],
      [],
    ]);
    await act(async () => nearEnd.setNear(true));
    await settle();
    expect(rowIds()).toEqual(['coin-record-a']);
    expect(screen.getByText("Can't reach Vornix. Check your connection.")).toBeInTheDocument();
    await userEvent.setup().click(byKey('retry'));
    await settle();
    expect(rowIds()).toEqual(['coin-record-a', 'coin-record-b']);
    expect(asked).toEqual([0n, 901n, 901n, 801n]);
  });

  // With no record held there is no instant to continue from, so the retry starts at 0 again.
  it('shows only the retry when the first page fails', async () => {
    const { asked } = await openHistory([new ConnectError('x', Code.Internal), [record('a', 900)]]);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeInTheDocument();
    await userEvent.setup().click(byKey('retry'));
    expect(rowIds()).toEqual(['coin-record-a']);
    expect(asked).toEqual([0n, 0n]);
  });

  // The second page stays open while the end goes near, away and near again; the list of requests
  // must not grow past 0 and 901.
  it('asks once while a page is loading, however often the end comes near', async () => {
    const slow = deferred<CoinRecord[]>();
    const { asked } = await openHistory([[record('a', 900)], slow.promise]);
    await act(async () => nearEnd.setNear(true));
    await act(async () => nearEnd.setNear(false));
    await act(async () => nearEnd.setNear(true));
    expect(asked).toEqual([0n, 901n]);
    // Answers the open request, so that it does not stay pending after the test.
    await act(async () => slow.resolve([]));
  });
});

describe('CoinsTile', () => {
  // The first balance is 2^53 + 1, which a number would round to 9007199254740992, so the case
  // fails if the bigint is ever converted. The last case also passes an old balance, to show that
  // a failure replaces it with the note.
  it.each([
    ['the balance, exactly', () => Promise.resolve(9_007_199_254_740_993n), undefined, '9007199254740993'],
    ['"…" while loading', () => new Promise<bigint>(() => {}), undefined, '\u2026'],
    ['the old balance while loading again', () => new Promise<bigint>(() => {}), 120n, '120'],
    ['a note when it fails', () => Promise.reject(new Error('offline')), 120n, 'Not available right now'],
  ])('shows %s', async (_name, coins, previousBalance, text) => {
    renderInHost(
      <CoinsTile api={{ coins, coinRecords: async () => [] }} previousBalance={previousBalance} />,
    );
    await settle();
    expect(byKey('coins')).toHaveTextContent(`Coins${text}`);
  });

  it('opens the history', async () => {
    renderInHost(<CoinsTile api={{ coins: async () => 5n, coinRecords: async () => [] }} />);
    await userEvent.setup().click(byKey('coins'));
    await settle();
    expect(screen.getByText('Coin history')).toBeInTheDocument();
  });
});
