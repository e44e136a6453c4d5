/*
 * Runs the invite page against scripted answers, from the first load to a redeemed code.
 * `openInvite` queues the invite answers, so a second entry stands for what the page sees when it
 * loads again. The clipboard and the share function are fakes that record or refuse, which keeps
 * the browser's own out of the tests. The share function is a module-wide setting, so it is
 * swapped before each test and put back after it.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byKey, deferred, pushPage, queryKey, renderInHost, settle } from '../../ui/screen_fixture';
import {
  GetInviteResponseSchema,
  RedeemInviteResponseSchema,
  type GetInviteResponse,
  type RedeemInviteResponse,
} from '../../gen/qelta/rewards/v1/rewards_pb';
import { FakeClipboard } from '../../platform/clipboard_fake';
import { setShareText, type ShareText } from '../../common/share';
import { replaceDebugLog } from '../../ui/debug_log';
import { InviteScreen } from './invite_screen';

/**
 * `$typeName` is left out because `create` sets it from the schema.
 */
type InviteInit = Partial<Omit<GetInviteResponse, '$typeName'>>;

/**
 * An answer for a user with a code of their own. The amounts for inviter and friend differ, 100
 * and 50, so a text that swaps them fails.
 */
const ownCode: InviteInit = {
  code: 'DEMOVRNX',
  link: 'https://vornix.example/i/DEMOVRNX',
  invited: 2,
  rewarded: 1,
  coinsEarned: 100n,
  inviterCoins: 100n,
  friendCoins: 50n,
  maxPerMonth: 10,
};
/**
 * Holds no own code, so it also serves as the answer for a guest. Month 2 is March, as `Date.UTC`
 * counts from 0.
 */
const mayRedeem: InviteInit = { canRedeem: true, redeemUntilMs: BigInt(Date.UTC(2024, 2, 14, 18, 0)) };

let shared: string[];
let restoreShare: ShareText;
beforeEach(() => {
  vi.stubEnv('TZ', 'UTC');
  shared = [];
  // `setShareText` returns the function it replaces, which is kept for putting back afterwards.
  restoreShare = setShareText((text) => {
    shared.push(text);
    return Promise.resolve(true);
  });
});
afterEach(() => {
  setShareText(restoreShare);
  vi.unstubAllEnvs();
});

/**
 * Each load takes the next answer; when none is left it gets a message with default values, where
 * `canRedeem` is false. `code` is the text the field starts with, and `redeem` replaces the
 * default success of 50 coins.
 */
async function openInvite(answers: InviteInit[], code = '', redeem?: () => Promise<RedeemInviteResponse>) {
  const { navigator } = renderInHost();
  const api = {
    invite: vi.fn(() => Promise.resolve(create(GetInviteResponseSchema, answers.shift() ?? {}))),
    redeemInvite: vi.fn(
      redeem ?? (() => Promise.resolve(create(RedeemInviteResponseSchema, { coins: 50n }))),
    ),
  };
  const clipboard = new FakeClipboard();
  await pushPage(navigator, () => <InviteScreen api={api} code={code} clipboard={clipboard} />);
  return { api, clipboard, user: userEvent.setup() };
}

const field = () => byKey<HTMLInputElement>('invite-field');
const enter = () => byKey<HTMLButtonElement>('redeem-invite');

describe('InviteScreen', () => {
  it('shows the own code, its counts and the rules with the friend coins first', async () => {
    await openInvite([ownCode]);
    expect(byKey('invite-code')).toHaveTextContent('DEMOVRNX');
    expect(byKey('invite-stats')).toHaveTextContent(
      'Friends who joined: 2 · rewarded: 1 · coins earned: 100',
    );
    expect(
      screen.getByText(/A friend who enters it in their first 7 days gets 50 coins, and you get 100 coins/),
    ).toBeInTheDocument();
    expect(screen.getByText('Up to 10 friends a month earn you coins.')).toBeInTheDocument();
  });

  // Having no own code must not hide the redeem part: the two halves of the page depend on
  // different fields of the answer.
  it('asks a guest to set a password and still takes a friend’s code', async () => {
    await openInvite([mayRedeem]);
    expect(byKey('invite-needs-password')).toHaveTextContent('Set a password on the Account tab');
    expect(queryKey('invite-code')).toBeNull();
    expect(screen.getByText('You can enter it until 2024-03-14 18:00.')).toBeInTheDocument();
    expect(field()).toBeInTheDocument();
  });

  // Each row gives the answer, then whether the joined line and the entry field should appear. The
  // first sets `canRedeem` together with a redeemed code to show that the code wins.
  it.each<[string, InviteInit, boolean, boolean]>([
    [
      'a code joined with, whatever canRedeem says',
      { canRedeem: true, redeemedCode: 'FRIENDS5' },
      true,
      false,
    ],
    ['the time to enter one is over', { canRedeem: false }, false, false],
    ['a code can still be entered', mayRedeem, false, true],
  ])('in the redeem part shows what applies when %s', async (_name, invite, joined, entry) => {
    await openInvite([invite]);
    expect(queryKey('invite-joined') !== null).toBe(joined);
    expect(queryKey('invite-field') !== null).toBe(entry);
    if (joined) expect(byKey('invite-joined')).toHaveTextContent('You joined with the code FRIENDS5.');
  });

  // A link may fill in the code, but sending it takes the user's own tap.
  it('fills the field from a link and sends nothing until Enter is pressed', async () => {
    const { api } = await openInvite([mayRedeem], 'ABCD1234');
    expect(field()).toHaveValue('ABCD1234');
    expect(api.redeemInvite).not.toHaveBeenCalled();
  });

  // Separators do not count: `ABCD-123` is 8 characters long but leaves 7, so the button stays
  // disabled.
  it.each([
    ['ABCD-1234', true],
    ['abcd 1234', true],
    ['ABCD123', false],
    ['ABCD-123', false],
  ])('enables Enter for %j: %s', async (typed, enabled) => {
    const { user } = await openInvite([mayRedeem]);
    await user.type(field(), typed);
    expect(enter().disabled).toBe(!enabled);
  });

  // Of the 13 characters typed, the field keeps the first 9, enough for two groups of four and a
  // hyphen.
  it('takes at most 9 characters and sets the keyboard to capitals', async () => {
    const { user } = await openInvite([mayRedeem]);
    await user.type(field(), 'ABCD-12345678');
    expect(field()).toHaveValue('ABCD-1234');
    expect(field()).toHaveAttribute('autocapitalize', 'characters');
  });

  // The second answer is what the page loads after the redeem, which is how the joined line comes
  // to appear. The code must arrive with its lower case and hyphen untouched, and the double click
  // must send it only once.
  it('sends the code as typed, once, welcomes the friend and shows the code joined with', async () => {
    const { api, user } = await openInvite([mayRedeem, { redeemedCode: 'ABCD1234' }]);
    await user.type(field(), 'abcd-1234');
    await user.dblClick(enter());
    await settle();
    expect(api.redeemInvite).toHaveBeenCalledExactlyOnceWith('abcd-1234');
    expect(screen.getByText('Welcome! You got 50 coins.')).toBeInTheDocument();
    expect(byKey('invite-joined')).toHaveTextContent('ABCD1234');
  });

  // The first two codes have texts of their own, and the third goes through the general error
  // description. In each case the field and the button must be ready for another try.
  it.each([
    ['an unusable code', Code.InvalidArgument, "This invite code can't be used."],
    [
      'a late or second code',
      Code.FailedPrecondition,
      'Invite codes can be entered once, in the first 7 days.',
    ],
    ['no connection', Code.Unavailable, "Can't reach Vornix. Check your connection."],
  ])('says why for %s and keeps the text', async (_name, code, text) => {
    const { user } = await openInvite([mayRedeem], 'ABCD1234', () =>
      Promise.reject(new ConnectError('no', code)),
    );
    await user.click(enter());
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(field()).toHaveValue('ABCD1234');
    expect(enter()).toBeEnabled();
  });

  it('says "Link copied" only once the link itself is on the clipboard', async () => {
    const { clipboard, user } = await openInvite([ownCode]);
    // Holds the write open, so the test can look at the page between the tap and the finished
    // copy.
    const written = deferred();
    const write = vi.spyOn(clipboard, 'writeText').mockReturnValueOnce(written.promise);
    await user.click(byKey('copy-invite'));
    expect(write).toHaveBeenCalledWith('https://vornix.example/i/DEMOVRNX');
    expect(screen.queryByText('Link copied')).toBeNull();
    await act(async () => written.resolve());
    expect(screen.getByText('Link copied')).toBeInTheDocument();
  });

  it('says nothing when the clipboard refuses', async () => {
    const { clipboard, user } = await openInvite([ownCode]);
    clipboard.refuse = true;
    const lines: string[] = [];
    // Catches the debug lines; the previous logger is put back before the checks, so a failing
    // check cannot leave this one installed.
    const previous = replaceDebugLog((line) => lines.push(line));
    await user.click(byKey('copy-invite'));
    await settle();
    replaceDebugLog(previous);
    expect(screen.queryByText('Link copied')).toBeNull();
    // Only the start of the line is compared, so the wording of the error may vary.
    expect(lines).toEqual([expect.stringMatching(/^copy link: /)]);
  });

  // The result is compared right after the click with nothing awaited, so a share started later
  // would be missed. Browsers open the share sheet only during a user gesture.
  it('shares the text with the code, the friend coins and the link straight from the tap', async () => {
    await openInvite([ownCode]);
    // A plain click, without user-event's own awaits: the share must start inside the handler.
    act(() => byKey('share-invite').click());
    expect(shared).toEqual([
      'Watch short qeltas with me on Vornix. Enter my code DEMOVRNX in your first 7 days and get 50 coins: https://vornix.example/i/DEMOVRNX',
    ]);
  });

  it('offers neither copy nor share without a link', async () => {
    await openInvite([{ ...ownCode, link: '' }]);
    expect(byKey('copy-invite')).toBeDisabled();
    expect(byKey('share-invite')).toBeDisabled();
  });

  it('shows the whole body as a retry when loading fails', async () => {
    const { navigator } = renderInHost();
    // The first load fails and later ones succeed, so the own code can appear only if the retry
    // really asks again.
    const api = {
      invite: vi
        .fn()
        .mockRejectedValueOnce(new ConnectError('x', Code.Unavailable))
        .mockResolvedValue(create(GetInviteResponseSchema, ownCode)),
      redeemInvite: vi.fn(),
    };
    await pushPage(navigator, () => <InviteScreen api={api} code="" />);
    expect(screen.getByText("Can't reach Vornix. Check your connection.")).toBeInTheDocument();
    await userEvent.setup().click(byKey('retry'));
    expect(byKey('invite-code')).toHaveTextContent('DEMOVRNX');
  });
});
