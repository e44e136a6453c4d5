import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ListItemProps } from '@mui/material/ListItem';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { timeLabel } from '../../common/labels';
import { SeriesStatus } from '../../gen/qelta/catalog/v1/catalog_pb';
import {
  ListMessagesResponseSchema,
  MessageKind,
  MessageSchema,
  type ListMessagesResponse,
} from '../../gen/qelta/notify/v1/notify_pb';
import { replaceDebugLog } from '../../ui';
import { byKey, deferred, pushPage, queryKey, renderInHost } from '../../ui/screen_fixture';
import { messageSubtitle, messageText } from './message_text';
import { MessagesPage } from './messages_page';
import { fakeStudio } from '../studio_fixture';

// Every message row drawn, by its data-key.
const drawn = vi.hoisted(() => [] as string[]);
vi.mock('@mui/material/ListItem', async (importOriginal) => {
  const ListItem = (await importOriginal<typeof import('@mui/material/ListItem')>()).default;
  return {
    default: (props: ListItemProps) => {
      drawn.push(String((props as Record<string, unknown>)['data-key']));
      return createElement(ListItem, props);
    },
  };
});

const at = BigInt(new Date(2031, 4, 4, 20, 0).getTime());
const msg = (fields: MessageInitShape<typeof MessageSchema>) =>
  create(MessageSchema, { atMs: at, ...fields });

describe('the text of a message', () => {
  test.each<[string, MessageInitShape<typeof MessageSchema>, string | null]>([
    ['approved, no time', { kind: MessageKind.SERIES_APPROVED }, 'Approved and published'],
    [
      'approved, a negative time',
      { kind: MessageKind.SERIES_APPROVED, releaseAtMs: -5n },
      'Approved and published',
    ],
    [
      'approved, a time',
      { kind: MessageKind.SERIES_APPROVED, releaseAtMs: at },
      'Approved; it comes out 2031-05-04 20:00',
    ],
    ['rejected', { kind: MessageKind.SERIES_REJECTED }, 'Not approved'],
    [
      'update approved',
      { kind: MessageKind.UPDATE_APPROVED },
      'Your changes were approved; viewers see the new version',
    ],
    [
      'update approved, a time',
      { kind: MessageKind.UPDATE_APPROVED, releaseAtMs: at },
      'Your changes were approved; the new episodes start coming out 2031-05-04 20:00',
    ],
    ['update rejected', { kind: MessageKind.UPDATE_REJECTED }, 'Your changes were not approved'],
    ['taken down', { kind: MessageKind.SERIES_TAKEN_DOWN }, 'Taken down'],
    [
      'taken down, strike 2',
      { kind: MessageKind.SERIES_TAKEN_DOWN, strikes: 2 },
      'Taken down; this is copyright strike 2',
    ],
    ['restored', { kind: MessageKind.SERIES_RESTORED }, 'Restored after a copyright case'],
    ['refused', { kind: MessageKind.COUNTER_NOTICE_REFUSED }, 'Your counter-notice was refused'],
    ['strike removed', { kind: MessageKind.STRIKE_REMOVED }, 'The copyright strike was taken back'],
    ['new episodes', { kind: MessageKind.NEW_EPISODES }, null],
    ['new series', { kind: MessageKind.NEW_SERIES }, null],
    ['unspecified', { kind: MessageKind.UNSPECIFIED }, null],
    ['a number no kind has', { kind: 42 as MessageKind }, null],
  ])('%s', (_name, fields, text) => {
    expect(messageText(msg(fields))).toBe(text);
  });

  test('a reason adds its own line; an instant out of range gives an empty time', () => {
    expect(messageSubtitle(msg({ reason: 'Logo.' }), 'Not approved')).toBe(
      'Not approved\nReason: Logo.\n2031-05-04 20:00',
    );
    expect(messageSubtitle(msg({ atMs: 10n ** 17n }), 'Not approved')).toBe('Not approved\n');
  });
});

const page = (messages: MessageInitShape<typeof MessageSchema>[], nextPageToken = '') =>
  create(ListMessagesResponseSchema, { messages: messages.map(msg), nextPageToken });

const rowKeys = () =>
  [...document.querySelectorAll('[data-key^="message-"]')].map((row) => row.getAttribute('data-key'));

const lines: string[] = [];
let restore: ((line: string) => void) | undefined;
beforeEach(() => {
  restore = replaceDebugLog((line) => lines.push(line));
});
afterEach(() => {
  if (restore) replaceDebugLog(restore);
  lines.length = 0;
});

async function openPage(studio: ReturnType<typeof fakeStudio>, opened: bigint[] = []) {
  const { navigator } = renderInHost(<div />, { strict: true });
  await pushPage(navigator, () => (
    <MessagesPage api={studio.api} openSeries={async (id) => void opened.push(id)} />
  ));
  return navigator;
}

const series = { seriesId: 8n, title: 'Borrowed Song', status: SeriesStatus.TAKEN_DOWN };

describe('the page', () => {
  test('one load and one read mark per opening, from the first message whatever its kind', async () => {
    const first = [
      { messageId: 'a', kind: MessageKind.NEW_EPISODES, atMs: 900n },
      ...Array.from({ length: 29 }, (_, i) => ({
        messageId: `m${i}`,
        kind: MessageKind.SERIES_REJECTED,
        series,
      })),
    ];
    const studio = fakeStudio({
      messages: async (token) => (token === '' ? page(first, 'p2') : page([{ messageId: 'z', kind: 2 }])),
      markMessagesRead: async () => {},
    });
    await openPage(studio);
    expect(studio.count('messages')).toBe(1);
    expect(studio.argsOf('markMessagesRead')).toEqual([[900n]]);
    expect(rowKeys()).toHaveLength(29);
    await userEvent.click(screen.getByRole('button', { name: 'Load more' }));
    expect(rowKeys()).toHaveLength(30);
    expect(studio.argsOf('messages')).toEqual([[''], ['p2']]);
    expect(studio.count('markMessagesRead')).toBe(1);
    expect(queryKey('message-a')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  test('a later page draws its own rows only', async () => {
    const studio = fakeStudio({
      messages: async (token) =>
        token === ''
          ? page(
              ['a', 'b'].map((messageId) => ({ messageId, kind: MessageKind.SERIES_REJECTED, series })),
              'p2',
            )
          : page([{ messageId: 'c', kind: MessageKind.SERIES_RESTORED, series }]),
      markMessagesRead: async () => {},
    });
    await openPage(studio);
    drawn.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'Load more' }));
    expect(rowKeys()).toEqual(['message-a', 'message-b', 'message-c']);
    expect(new Set(drawn)).toEqual(new Set(['message-c']));
  });

  test('a failed first page, then Retry asks the same page and marks it then', async () => {
    let calls = 0;
    const studio = fakeStudio({
      messages: async () => {
        if (++calls === 1) throw new ConnectError('down', Code.Unavailable);
        return page([{ messageId: 'a', kind: MessageKind.SERIES_RESTORED, series, unread: true }]);
      },
      markMessagesRead: async () => Promise.reject(new ConnectError('no', Code.Internal)),
    });
    await openPage(studio);
    expect(screen.getByText('Vornix is unreachable. Try again.')).toBeInTheDocument();
    expect(studio.count('markMessagesRead')).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(studio.argsOf('messages')).toEqual([[''], ['']]);
    expect(studio.count('markMessagesRead')).toBe(1);
    expect(lines.some((line) => line.startsWith('mark messages read: '))).toBe(true);
    expect(screen.getByRole('img', { name: 'Unread' })).toBeInTheDocument();
  });

  test('a failed later page keeps its rows and puts Retry after them, for the same token', async () => {
    const later = deferred<ListMessagesResponse>();
    const studio = fakeStudio({
      messages: async (token) =>
        token === ''
          ? page([{ messageId: 'a', kind: MessageKind.SERIES_REJECTED, series }], 'p2')
          : later.promise,
      markMessagesRead: async () => {},
    });
    await openPage(studio);
    await userEvent.click(screen.getByRole('button', { name: 'Load more' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => later.reject(new ConnectError('Too many.', Code.ResourceExhausted)));
    expect(rowKeys()).toEqual(['message-a']);
    expect(screen.getByText('Too many.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(studio.argsOf('messages')).toEqual([[''], ['p2'], ['p2']]);
  });

  test('only a message naming a series opens it; one without a series reads empty; repeats are left out', async () => {
    const opened: bigint[] = [];
    const studio = fakeStudio({
      messages: async () =>
        page([
          { messageId: 'a', kind: MessageKind.SERIES_REJECTED, series, reason: '<b>Logo</b>' },
          {
            messageId: 'b',
            kind: MessageKind.SERIES_REJECTED,
            series: { ...series, status: SeriesStatus.UNSPECIFIED },
          },
          { messageId: 'c', kind: MessageKind.SERIES_REJECTED },
          { messageId: 'a', kind: MessageKind.SERIES_APPROVED, series },
        ]),
      markMessagesRead: async () => {},
    });
    await openPage(studio, opened);
    expect(rowKeys()).toEqual(['message-a', 'message-b', 'message-c']);
    expect(byKey('message-a').textContent).toBe(
      `Borrowed SongNot approved\nReason: <b>Logo</b>\n${timeLabel(at)}`,
    );
    expect(byKey('message-c').textContent).toBe(`Not approved\n${timeLabel(at)}`);
    expect(byKey('message-b').querySelector('[role="button"]')).toBeNull();
    expect(byKey('message-c').querySelector('[role="button"]')).toBeNull();
    await userEvent.click(byKey('message-a').querySelector('[role="button"]')!);
    expect(opened).toEqual([8n]);
  });

  test('an empty first answer says so and marks nothing', async () => {
    const empty = fakeStudio({ messages: async () => page([]) });
    await openPage(empty);
    expect(screen.getByText('You hear here when your series or changes are reviewed.')).toBeInTheDocument();
    expect(empty.count('markMessagesRead')).toBe(0);
  });
});
