import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeNearEnd } from '../../ui/near_end_fake';
import type { ListPage } from '../../ui/paged_loader';
import { usePaged } from './use_paged';

interface Row {
  readonly id: number;
}

/** A back end whose pages answer only when the test says so. */
class Pages {
  readonly asked: string[] = [];
  readonly #waiting = new Map<string, (page: ListPage<Row>) => void>();

  readonly load = (token: string) => {
    this.asked.push(token);
    return new Promise<ListPage<Row>>((resolve) => this.#waiting.set(token, resolve));
  };

  async answer(token: string, ids: number[], next: string): Promise<void> {
    await act(async () => this.#waiting.get(token)!({ items: ids.map((id) => ({ id })), nextPageToken: next }));
  }
}

const idOf = (row: Row) => row.id;

function List({ pages }: { pages: Pages }) {
  const { items, end, sentinel, refresh, remove } = usePaged(pages.load, idOf);
  return (
    <div>
      {items.map((row) => (
        <button key={row.id} onClick={() => remove(row)}>
          row {row.id}
        </button>
      ))}
      <button onClick={() => void refresh()}>refresh</button>
      {!end && <span ref={sentinel}>more</span>}
    </div>
  );
}

const shown = () => screen.queryAllByText(/^row /).map((row) => row.textContent);

let nearEnd: FakeNearEnd;
let restore: () => void;
beforeEach(() => {
  nearEnd = new FakeNearEnd();
  restore = nearEnd.install();
});
afterEach(() => restore());

describe('a paged list of a screen', () => {
  it('follows an empty first page at once and shows each id once across a page edge', async () => {
    const pages = new Pages();
    render(<List pages={pages} />);
    await pages.answer('', [], 'p1');
    expect(pages.asked).toEqual(['', 'p1']);
    await pages.answer('p1', [1, 2], 'p2');
    await act(async () => nearEnd.setNear(true));
    // Two rows sharing a sort key: the back end repeats one at the start of the next page.
    await pages.answer('p2', [2, 3], '');
    expect(shown()).toEqual(['row 1', 'row 2', 'row 3']);
  });

  it('a row removed while the next page is on its way stays removed', async () => {
    const pages = new Pages();
    render(<List pages={pages} />);
    await pages.answer('', [1, 2], 'p1');
    await act(async () => nearEnd.setNear(true));
    expect(pages.asked).toEqual(['', 'p1']);
    await userEvent.click(screen.getByText('row 1'));
    // A page begun before the removal may still carry the row.
    await pages.answer('p1', [1, 3], '');
    expect(shown()).toEqual(['row 2', 'row 3']);
  });

  it('a refresh keeps the rows until its page arrives, and a row watched again may come back', async () => {
    const pages = new Pages();
    render(<List pages={pages} />);
    await pages.answer('', [1, 2], '');
    await userEvent.click(screen.getByText('row 1'));
    await userEvent.click(screen.getByText('refresh'));
    expect(shown()).toEqual(['row 2']);
    await pages.answer('', [1, 2], '');
    expect(shown()).toEqual(['row 1', 'row 2']);
  });
});
