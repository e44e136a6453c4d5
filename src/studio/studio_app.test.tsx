/*
 * Runs CreatorGate inside a test host against a fake studio and checks which page it settles on.
 * The answer of `creatorProfile` picks the page: a profile gives the home page, null the sign-up,
 * a rejection the failure text with Retry. The sign-up tests start from a null profile and drive
 * the form through its keyed fields. Tests that look at a moment while a call is still running use
 * a deferred answer, which they settle by hand inside `act`.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { byKey, deferred, pushPage, queryKey, renderInHost, settle } from '../ui/screen_fixture';
import type { CreatorProfile } from '../gen/qelta/catalog/v1/catalog_pb';
import { CreatorGate } from './studio_app';
import { fakeStudio, fakeUploader, profileOf } from './studio_fixture';

/**
 * The gate asks for the profile as soon as it mounts, so a test must put its answers into `studio`
 * before calling this.
 */
async function openGate(studio: ReturnType<typeof fakeStudio>) {
  const host = renderInHost();
  await pushPage(host.navigator, () => <CreatorGate api={studio.api} uploader={fakeUploader()} />);
  return host;
}

describe('the gate', () => {
  test('a creator goes straight to the home page with the profile loaded', async () => {
    const studio = fakeStudio({ creatorProfile: async () => profileOf({ displayName: 'Mira Films' }) });
    await openGate(studio);
    expect(screen.getByText('My series')).toBeInTheDocument();
    expect(queryKey('become-creator')).toBeNull();
    expect(studio.count('creatorProfile')).toBe(1);
  });

  test('a failure shows its text and Retry; it stays while the retry runs', async () => {
    // `let` matters here: the fake reads `answer` at the time of each call, so the retry gets
    // whichever promise is stored by then.
    let answer = deferred<CreatorProfile | null>();
    const studio = fakeStudio({ creatorProfile: () => answer.promise });
    await openGate(studio);
    await act(async () => answer.reject(new ConnectError('', Code.Unavailable)));
    expect(screen.getByText('Vornix is unreachable. Try again.')).toBeInTheDocument();
    // This has to be replaced before the click; otherwise the retry would get the promise that was
    // already rejected.
    answer = deferred();
    await userEvent.click(byKey('retry'));
    expect(screen.getByText('Vornix is unreachable. Try again.')).toBeInTheDocument();
    await act(async () => answer.resolve(null));
    expect(byKey('become-creator')).toBeInTheDocument();
  });
});

describe('the sign-up', () => {
  async function signUpPage(becomeCreator = async () => profileOf({ displayName: 'Ab' })) {
    const studio = fakeStudio({ creatorProfile: async () => null, becomeCreator });
    await openGate(studio);
    return studio;
  }

  const nameField = () => byKey<HTMLInputElement>('display-name');
  const agree = () => byKey<HTMLInputElement>('agree');
  const button = () => byKey<HTMLButtonElement>('become-creator');

  // The last column is the expected `disabled`. Blanks around the name don't count: '  ab  ' is
  // six characters long but passes as two letters, while '    ' counts as empty.
  test.each<[string, string, boolean, boolean]>([
    ['one letter', 'a', true, true],
    ['blanks only', '    ', true, true],
    ['two letters among blanks, terms ticked', '  ab  ', true, false],
    ['a good name, terms not ticked', 'Mira', false, true],
  ])('%s: Continue follows it', async (_case, name, tick, disabled) => {
    await signUpPage();
    await userEvent.type(nameField(), name);
    if (tick) await userEvent.click(agree());
    expect(button().disabled).toBe(disabled);
  });

  test('sends the trimmed texts once, then shows the home page without asking again', async () => {
    const answer = deferred<CreatorProfile>();
    const studio = await signUpPage(() => answer.promise);
    await userEvent.type(nameField(), '  Ab  ');
    await userEvent.click(agree());
    // The sign-up answer is still pending, so the second click lands while the first call runs.
    // One entry in `argsOf` proves that it sent nothing.
    await userEvent.dblClick(button());
    expect(button().disabled).toBe(true);
    expect(studio.argsOf('becomeCreator')).toEqual([['Ab', '']]);
    await act(async () => answer.resolve(profileOf({ displayName: 'Ab' })));
    await settle();
    expect(screen.getByText('My series')).toBeInTheDocument();
    // The one call is the gate's first load. The new profile goes from the sign-up straight into
    // the gate through `onCreated`.
    expect(studio.count('creatorProfile')).toBe(1);
  });

  test("a refusal keeps the page and its texts and shows the back end's message", async () => {
    await signUpPage(async () => {
      throw new ConnectError('Another creator already uses that name.', Code.AlreadyExists);
    });
    await userEvent.type(nameField(), 'Mira Films');
    await userEvent.click(agree());
    await userEvent.click(button());
    await settle();
    expect(screen.getByText('Another creator already uses that name.')).toBeInTheDocument();
    expect(nameField().value).toBe('Mira Films');
    // Continue must work again after a refusal, so that the creator can change the name and send
    // the form once more.
    expect(button().disabled).toBe(false);
  });
});
