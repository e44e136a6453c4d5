/*
 * Checks paging by feeding each returned token into the next call until it comes back empty, over
 * a list that stays still and one that shrinks between pages. Malformed tokens and out-of-range
 * page sizes are covered too.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, test } from 'vitest';
import { clampPageSize, pageOf } from './paging';

interface Row {
  id: bigint;
  atMs: number;
}

/**
 * Instants repeat every seven rows (ids 1, 8 and 15 all have 0), so the id is needed to keep the
 * keys distinct.
 */
const newestFirst = (r: Row) => [BigInt(-r.atMs), r.id];
const rows = (n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: BigInt(i + 1), atMs: 1000 * (i % 7) }));

function walk(list: Row[], pageSize: number, between: (page: Row[]) => void = () => {}): bigint[] {
  const seen: bigint[] = [];
  let token = '';
  do {
    const page = pageOf(list, newestFirst, pageSize, token);
    seen.push(...page.items.map((r) => r.id));
    token = page.nextPageToken;
    // Runs after the token is taken, so the callback can remove the very row that the token names.
    between(page.items);
  } while (token !== '');
  return seen;
}

describe('pageOf', () => {
  test.each([0, 1, 19, 20, 21, 45])('a walk over %i items in pages of 20 gives each once, in order', (n) => {
    const list = rows(n);
    const expected = [...list].sort((a, b) => b.atMs - a.atMs || Number(a.id - b.id)).map((r) => r.id);
    expect(walk(list, 20)).toEqual(expected);
  });

  test('an item removed while paging makes no other one skipped or repeated', () => {
    const list = rows(30);
    // After page one the list holds 29 rows and the next page starts at index 9, the first key
    // past the token; an offset of 10 would skip a row.
    const seen = walk(list, 10, (page) => {
      // The last item handed out goes away, as a history row taken out would.
      list.splice(list.indexOf(page[page.length - 1]!), 1);
    });
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).toHaveLength(30);
  });

  test.each(['garbage!', Buffer.from('1.x').toString('base64url'), Buffer.from('1').toString('base64url')])(
    'the page token %s is INVALID_ARGUMENT',
    (token) => {
      const thrown = (() => {
        try {
          pageOf(rows(5), newestFirst, 20, token);
        } catch (err) {
          return err;
        }
        // Null means nothing was thrown, which fails the code check below.
        return null;
      })();
      expect(ConnectError.from(thrown).code).toBe(Code.InvalidArgument);
    },
  );
});

test.each([
  [0, 20],
  [-5, 1],
  [1, 1],
  [30, 30],
  [100, 100],
  [1000, 100],
])('page size %i is used as %i', (asked, used) => {
  expect(clampPageSize(asked)).toBe(used);
});
