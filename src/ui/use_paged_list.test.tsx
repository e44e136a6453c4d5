import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeNearEnd } from './near_end_fake';
import type { ListPage } from './paged_loader';
import { usePagedList } from './use_paged_list';

let nearEnd: FakeNearEnd;
let restore: () => void;
beforeEach(() => {
  nearEnd = new FakeNearEnd();
  restore = nearEnd.install();
});
afterEach(() => restore());

function List({ fetchPage }: { fetchPage: (token: string) => Promise<ListPage<string>> }) {
  const { items, error, end, sentinel } = usePagedList<string>((token) => fetchPage(token));
  return (
    <div>
      {items.map((item) => (
        <span key={item}>{item}</span>
      ))}
      {error !== undefined && <span>failed</span>}
      {!end && <span ref={sentinel}>more</span>}
    </div>
  );
}

describe('usePagedList', () => {
  it('loads the first page once under StrictMode and keeps asking while the end stays near', async () => {
    const asked: string[] = [];
    const pages: Record<string, ListPage<string>> = {
      '': { items: ['a'], nextPageToken: 'p2' },
      // A page whose items were all filtered out still moves the token on.
      p2: { items: [], nextPageToken: 'p3' },
      p3: { items: ['c'], nextPageToken: '' },
    };
    const fetchPage = async (token: string) => {
      asked.push(token);
      return pages[token]!;
    };
    render(
      <StrictMode>
        <List fetchPage={fetchPage} />
      </StrictMode>,
    );
    await act(async () => {});
    expect(screen.getByText('a')).toBeInTheDocument();
    await act(async () => nearEnd.setNear(true));
    await act(async () => {});
    expect(screen.getByText('c')).toBeInTheDocument();
    expect(asked.filter((token) => token !== '')).toEqual(['p2', 'p3']);
    expect(screen.queryByText('more')).not.toBeInTheDocument();
  });

  it('does not ask again by itself after a failed page', async () => {
    let calls = 0;
    const fetchPage = async (token: string): Promise<ListPage<string>> => {
      calls++;
      if (token === '') return { items: ['a'], nextPageToken: 'p2' };
      throw new Error('offline');
    };
    render(<List fetchPage={fetchPage} />);
    await act(async () => {});
    await act(async () => nearEnd.setNear(true));
    await act(async () => {});
    expect(screen.getByText('failed')).toBeInTheDocument();
    expect(calls).toBe(2);
  });
});
