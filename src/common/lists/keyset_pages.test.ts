import { describe, expect, it } from 'vitest';
import type { ListPage } from '../../ui/paged_loader';
import { followPages, uniqueBy } from './keyset_pages';

/** A back end answering from a table of token → page, counting what it was asked. */
function backend(pages: Record<string, ListPage<number>>) {
  const asked: string[] = [];
  const fetch = (token: string) => {
    asked.push(token);
    const page = pages[token];
    if (page === undefined) return Promise.reject(new Error(`no page ${token}`));
    return Promise.resolve(page);
  };
  return { asked, fetch };
}

const signal = new AbortController().signal;

interface Case {
  name: string;
  pages: Record<string, ListPage<number>>;
  start: string;
  skipEmpty: boolean;
  answer: ListPage<number>;
  asked: string[];
}

describe('following pages', () => {
  it.each<Case>([
    {
      name: 'empty pages are skipped until an item arrives',
      pages: { '': { items: [], nextPageToken: 'a' }, a: { items: [], nextPageToken: 'b' }, b: { items: [7], nextPageToken: 'c' } },
      start: '',
      skipEmpty: true,
      answer: { items: [7], nextPageToken: 'c' },
      asked: ['', 'a', 'b'],
    },
    {
      name: 'without skipping, an empty page is handed on as it is',
      pages: { '': { items: [], nextPageToken: 'a' } },
      start: '',
      skipEmpty: false,
      answer: { items: [], nextPageToken: 'a' },
      asked: [''],
    },
    {
      name: 'a next token equal to the one sent ends the list',
      pages: { a: { items: [1], nextPageToken: 'a' } },
      start: 'a',
      skipEmpty: false,
      answer: { items: [1], nextPageToken: '' },
      asked: ['a'],
    },
    {
      name: 'empty pages that go round in a circle end the list',
      pages: { '': { items: [], nextPageToken: 'a' }, a: { items: [], nextPageToken: 'b' }, b: { items: [], nextPageToken: 'a' } },
      start: '',
      skipEmpty: true,
      answer: { items: [], nextPageToken: '' },
      asked: ['', 'a', 'b'],
    },
  ])('$name', async ({ pages, start, skipEmpty, answer, asked }) => {
    const server = backend(pages);
    await expect(followPages(server.fetch, { skipEmpty })(start, signal)).resolves.toEqual(answer);
    expect(server.asked).toEqual(asked);
  });

  it('a failure of a skipped-to page fails the whole load', async () => {
    const server = backend({ '': { items: [], nextPageToken: 'gone' } });
    await expect(followPages(server.fetch, { skipEmpty: true })('', signal)).rejects.toThrow('no page gone');
  });
});

describe('unique rows', () => {
  it('keeps the first of each id, in order', () => {
    const rows = [
      { id: 1, v: 'a' },
      { id: 2, v: 'b' },
      { id: 1, v: 'c' },
      { id: 3, v: 'd' },
    ];
    expect(uniqueBy(rows, (r) => r.id).map((r) => r.v)).toEqual(['a', 'b', 'd']);
  });
});
