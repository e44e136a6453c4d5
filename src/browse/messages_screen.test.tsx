import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SeriesStatus } from '../gen/qelta/catalog/v1/catalog_pb';
import { ListMessagesResponseSchema, MessageKind, MessageSchema, type Message } from '../gen/qelta/notify/v1/notify_pb';
import type { FakeNearEnd } from '../ui/near_end_fake';
import {
  allKeys,
  answerNext,
  byKey,
  FakeFacade,
  failNext,
  fakeNearEnd,
  openPage,
  phoneLayout,
  queryKey,
  renderInHost,
  scrollerOf,
  series,
  settle,
} from './browse_fixture';
import { routeBrowseScreens } from './browse_routes_fixture';
import { MessagesButton } from './messages/messages_button';
import { MessagesScreen } from './messages_screen';
import { UnreadMessages } from '../state/unread_messages';

routeBrowseScreens(() => <div data-key="player-stub" />);

let counter = 0;
function message(fields: MessageInitShape<typeof MessageSchema> = {}): Message {
  counter++;
  return create(MessageSchema, {
    messageId: `m${counter}`,
    kind: MessageKind.NEW_EPISODES,
    atMs: BigInt(1_700_000_000_000 - counter * 1000),
    firstEpisode: 2,
    lastEpisode: 3,
    unread: true,
    series: series(counter, { status: SeriesStatus.PUBLISHED }),
    ...fields,
  });
}
const page = (messages: Message[], nextPageToken = '') => create(ListMessagesResponseSchema, { messages, nextPageToken });

let nearEnd: FakeNearEnd;
let restores: (() => void)[] = [];
beforeEach(() => {
  const near = fakeNearEnd();
  nearEnd = near.nearEnd;
  restores = [phoneLayout(), near.restore];
});
afterEach(() => restores.forEach((restore) => restore()));

async function openMessages(fake: FakeFacade) {
  const unread = new UnreadMessages(fake.api);
  const host = renderInHost();
  const opened = await openPage(host.navigator, () => <MessagesScreen api={fake.api} unread={unread} />);
  return { ...host, ...opened, unread };
}

const rows = () => allKeys('message-');

describe('the messages', () => {
  it('marks read up to the newest message, then counts again', async () => {
    const newest = message();
    const fake = new FakeFacade().hold('messages').hold('markMessagesRead').answer('unreadMessages', 0);
    const { unread } = await openMessages(fake);
    await act(async () => {
      unread.value = 4;
    });
    await answerNext(fake, 'messages', page([newest, message()]));
    expect(fake.callsOf('markMessagesRead').map((call) => call.args[0])).toEqual([newest.atMs]);
    // The rows keep the dots they came with.
    expect(queryKey(`unread-${newest.messageId}`)).not.toBeNull();
    expect(fake.callsOf('unreadMessages')).toHaveLength(0);
    await answerNext(fake, 'markMessagesRead', undefined);
    expect(fake.callsOf('unreadMessages')).toHaveLength(1);
    expect(unread.value).toBe(0);
  });

  it('closed before the first page arrives, marks nothing', async () => {
    const fake = new FakeFacade().hold('messages');
    const { navigator } = await openMessages(fake);
    await act(async () => navigator.back());
    await act(async () => fake.waiting('messages')[0]!.resolve(page([message()])));
    expect(fake.callsOf('markMessagesRead')).toHaveLength(0);
  });

  it('leaves out kinds it cannot word, and a page of only those moves on to the next', async () => {
    const fake = new FakeFacade().hold('messages').answer('markMessagesRead', undefined);
    await openMessages(fake);
    const shown = message();
    await answerNext(fake, 'messages', page([shown, message({ kind: MessageKind.UNSPECIFIED })], 'p2'));
    await act(async () => nearEnd.setNear(true));
    await answerNext(fake, 'messages', page([message({ kind: 42 as MessageKind }), message({ kind: 0 })], 'p3'));
    expect(fake.callsOf('messages').map((call) => call.args[0])).toEqual(['', 'p2', 'p3']);
    const last = message({ kind: MessageKind.NEW_SERIES });
    await answerNext(fake, 'messages', page([last], ''));
    expect(rows()).toEqual([`message-${shown.messageId}`, `message-${last.messageId}`]);
  });

  it('a next token equal to the one sent ends the list', async () => {
    const fake = new FakeFacade().hold('messages').answer('markMessagesRead', undefined);
    await openMessages(fake);
    await answerNext(fake, 'messages', page([message()], 'p2'));
    await act(async () => nearEnd.setNear(true));
    await answerNext(fake, 'messages', page([], 'p2'));
    expect(fake.callsOf('messages')).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed later page offers Retry as the last row, from the same token', async () => {
    const fake = new FakeFacade().hold('messages').answer('markMessagesRead', undefined);
    await openMessages(fake);
    await answerNext(fake, 'messages', page([message()], 'p2'));
    await act(async () => nearEnd.setNear(true));
    await failNext(fake, 'messages', new ConnectError('down', Code.Unavailable));
    expect(rows()).toHaveLength(1);
    await userEvent.click(byKey('retry'));
    expect(fake.callsOf('messages').map((call) => call.args[0])).toEqual(['', 'p2', 'p2']);
  });

  it.each([
    { name: 'a published series', fields: {}, opens: true },
    { name: 'a series taken down', fields: { series: series(90, { status: SeriesStatus.TAKEN_DOWN }) }, opens: false },
    { name: 'no series', fields: { series: undefined }, opens: false },
  ])('a message about $name opens it: $opens', async ({ fields, opens }) => {
    const shown = message(fields);
    const fake = new FakeFacade().answer('messages', page([shown])).answer('markMessagesRead', undefined).hold('getSeries');
    await openMessages(fake);
    await userEvent.click(byKey(`message-${shown.messageId}`));
    expect(fake.callsOf('getSeries')).toHaveLength(opens ? 1 : 0);
  });

  it('pulling down reloads from the top and marks read again', async () => {
    const fake = new FakeFacade().answer('messages', page([message()])).answer('markMessagesRead', undefined);
    await openMessages(fake);
    const scroller = scrollerOf(byKey(rows()[0]!));
    fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    await settle();
    expect(fake.callsOf('messages').map((call) => call.args[0])).toEqual(['', '']);
    expect(fake.callsOf('markMessagesRead')).toHaveLength(2);
  });

  it('an empty list says what will show here', async () => {
    await openMessages(new FakeFacade().answer('messages', page([])));
    expect(screen.getByText(/New episodes of series you saved/)).toBeInTheDocument();
  });
});

describe('the messages button', () => {
  it.each([
    { count: 0, badge: undefined },
    { count: -3, badge: undefined },
    { count: 7, badge: '7' },
    { count: 99, badge: '99' },
    { count: 100, badge: '99+' },
  ])('a count of $count shows $badge', async ({ count, badge }) => {
    const fake = new FakeFacade();
    const unread = new UnreadMessages(fake.api);
    unread.value = count;
    renderInHost(<MessagesButton api={fake.api} unread={unread} />);
    const shown = byKey('messages').querySelector('.MuiBadge-badge:not(.MuiBadge-invisible)');
    expect(shown?.textContent).toBe(badge);
  });

  it('counts again when the messages close', async () => {
    const fake = new FakeFacade().answer('messages', page([])).answer('unreadMessages', 2);
    const unread = new UnreadMessages(fake.api);
    const { navigator } = renderInHost(<MessagesButton api={fake.api} unread={unread} />);
    await userEvent.click(byKey('messages'));
    await settle();
    expect(fake.callsOf('unreadMessages')).toHaveLength(0);
    await act(async () => navigator.back());
    await settle();
    expect(unread.value).toBe(2);
  });
});
