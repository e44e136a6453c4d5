/*
 * Renders the sign-in form on its own, with a mock in place of the request, and drives it by
 * typing and clicking. Failures are worded by the app's own `describeAccountError` with the
 * English texts, so the error cases check the wording along with the form. Between them the tests
 * follow an attempt from an incomplete form, through the busy state, to what is left in the fields
 * afterwards.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../l10n/use_l10n';
import { describeAccountError } from '../common/describe_account_error';
import { PasswordSignInForm } from './password_sign_in_form';
import { byKey, deferred, queryKey } from '../ui/screen_fixture';

const l10n = englishLocalizations();

/**
 * The mock wraps the given function, so a test can decide how the request ends and still count the
 * calls. By default the request succeeds at once.
 */
function setUp(onSubmit: (login: string, password: string) => Promise<void> = async () => {}) {
  const submit = vi.fn(onSubmit);
  render(
    <PasswordSignInForm
      loginLabel={l10n.idOrUsername}
      onSubmit={submit}
      describeError={(error) => describeAccountError({ l10n }, error)}
    />,
  );
  return { submit, user: userEvent.setup() };
}

/**
 * These look the element up at each call, so a check reads what is on screen after the latest
 * render.
 */
const login = () => byKey<HTMLInputElement>('login');
const password = () => byKey<HTMLInputElement>('password');
const signIn = () => byKey<HTMLButtonElement>('password-sign-in');

describe('PasswordSignInForm', () => {
  it('is ready only with a login that is not blank and any password, sent trimmed and as typed', async () => {
    const { submit, user } = setUp();
    await user.type(login(), '   ');
    // Three spaces are a valid password here; the button stays disabled because of the blank login
    // alone.
    await user.type(password(), '   ');
    expect(signIn()).toBeDisabled();
    // Typing adds to the three spaces already in the field, so the trimming has to remove spaces
    // at both ends.
    await user.type(login(), ' 63000001 ');
    expect(signIn()).toBeEnabled();
    await user.click(signIn());
    expect(submit).toHaveBeenCalledWith('63000001', '   ');
  });

  it('moves from the login to the password with Enter, and signs in with Enter there', async () => {
    const { submit, user } = setUp();
    await user.type(login(), 'demo_viewer{Enter}');
    expect(password()).toHaveFocus();
    expect(submit).not.toHaveBeenCalled();
    // The form passes no `onEnter` to the password field, so this Enter takes the usual route of a
    // form: it triggers the submit button and with it the form's submit event.
    await user.type(password(), 'vornix-demo{Enter}');
    expect(submit).toHaveBeenCalledExactlyOnceWith('demo_viewer', 'vornix-demo');
  });

  it('never lets the browser submit the form itself', async () => {
    const { user } = setUp();
    // Returns whether the default action was already prevented when the event arrived, which the
    // last check reads back from the mock.
    const submitted = vi.fn((event: Event) => event.defaultPrevented);
    // Listens at the document, after React's own handler has run.
    document.addEventListener('submit', submitted);
    await user.type(login(), 'demo_viewer');
    await user.type(password(), 'secret words{Enter}');
    // Removed so that forms submitted in later tests do not reach this mock.
    document.removeEventListener('submit', submitted);
    expect(submitted).toHaveReturnedWith(true);
  });

  // Each row gives a name, the failure, the text expected for it and what the password field must
  // hold afterwards. The first three are refusals by the back end and empty the field; in the last
  // three the password was not what failed, so it stays for another try.
  it.each<[string, unknown, string, string]>([
    [
      'wrong credentials',
      new ConnectError('wrong ID or password', Code.Unauthenticated),
      'Wrong ID or password.',
      '',
    ],
    [
      'a disabled account',
      new ConnectError('account disabled', Code.PermissionDenied),
      'This account is disabled.',
      '',
    ],
    [
      'too many tries',
      new ConnectError('later', Code.ResourceExhausted),
      'Too many wrong passwords; try again later.',
      '',
    ],
    [
      'no connection',
      new ConnectError('fetch failed', Code.Unavailable),
      "Can't reach Vornix. Check your connection.",
      'secret words',
    ],
    [
      'a time-out',
      new ConnectError('deadline', Code.DeadlineExceeded),
      "Can't reach Vornix. Check your connection.",
      'secret words',
    ],
    [
      'a server fault',
      new ConnectError('oops', Code.Internal),
      'Something went wrong. Please try again.',
      'secret words',
    ],
  ])(
    'after %s shows the text, keeps the login and empties the password only when refused',
    async (_name, error, text, left) => {
      const { user } = setUp(() => Promise.reject(error));
      await user.type(login(), 'demo_viewer');
      await user.type(password(), 'secret words');
      await user.click(signIn());
      expect(byKey('password-error')).toHaveTextContent(text);
      expect(login()).toHaveValue('demo_viewer');
      expect(password()).toHaveValue(left);
    },
  );

  it('sends one request for a double tap and shows the progress while busy', async () => {
    // Left unsettled, this promise holds the form in its busy state until the test resolves it.
    const answer = deferred();
    const { submit, user } = setUp(() => answer.promise);
    await user.type(login(), 'demo_viewer');
    await user.type(password(), 'secret words');
    // The second click comes while the first request is still waiting, and must not start another.
    await user.dblClick(signIn());
    expect(submit).toHaveBeenCalledTimes(1);
    expect(signIn()).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Resolved inside `act`, so the update that ends the busy state is drawn before the next
    // check.
    await act(async () => answer.resolve());
    expect(signIn()).toHaveTextContent('Sign in');
    expect(queryKey('password-error')).toBeNull();
  });

  it('keeps the keyboard from correcting or learning the password, shown or hidden', async () => {
    const { user } = setUp();
    // A function, so that the attributes are read afresh after the switch between hidden and
    // shown.
    const attributes = () => ({
      type: password().type,
      autocomplete: password().getAttribute('autocomplete'),
      spellcheck: password().getAttribute('spellcheck'),
      autocorrect: password().getAttribute('autocorrect'),
      autocapitalize: password().getAttribute('autocapitalize'),
    });
    // What must survive the switch; only `type` may change with it.
    const kept = {
      autocomplete: 'current-password',
      spellcheck: 'false',
      autocorrect: 'off',
      autocapitalize: 'none',
    };
    expect(attributes()).toEqual({ type: 'password', ...kept });
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(attributes()).toEqual({ type: 'text', ...kept });
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeInTheDocument();
    expect(login()).toHaveAttribute('autocomplete', 'username');
  });
});
