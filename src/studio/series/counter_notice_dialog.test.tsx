/*
 * Tests the counter-notice form in two layers. The rules for a ready form and a plausible address
 * are checked as plain functions, then the real dialog is opened in a test host over a fake API.
 * The dialog tests share openDialog, which hands back the still pending result, and two of them
 * use fill to complete the form. They cover a send that is held open, a send that fails first, and
 * leaving without sending.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { CaseSchema, CaseStatus, type Case } from '../../gen/qelta/copyright/v1/copyright_pb';
import { byKey, deferred, renderInHost, settle } from '../../ui/screen_fixture';
import { openCounterNotice } from './counter_notice_dialog';
import { counterNoticeReady, looksLikeEmail } from './counter_notice_form';
import { fakeStudio } from '../studio_fixture';

/**
 * The statement sits exactly at the lower limit of 10. Each case below overrides one field, so a
 * changed outcome can come only from that field.
 */
const valid = { name: 'Mira', email: 'mira@films.example', statement: '1234567890', declared: true };

describe('the form rule', () => {
  // Lengths count after trimming and in UTF-16 units: " 123456789 " is 11 long but 9 trimmed, so
  // it fails, while "𝓜" is one character of 2 units and passes.
  test.each<[string, Partial<typeof valid>, boolean]>([
    ['all valid, a statement of exactly 10', {}, true],
    ['a name of 1 character', { name: ' M ' }, false],
    ['a name of one character outside the basic plane (2 units)', { name: '𝓜' }, true],
    ['a statement of 9', { statement: ' 123456789 ' }, false],
    ['the box unticked', { declared: false }, false],
    ['an address with spaces around it', { email: '  mira@films.example  ' }, true],
  ])('%s', (_name, change, ready) => {
    expect(counterNoticeReady({ ...valid, ...change })).toBe(ready);
  });

  test.each<[string, boolean]>([
    ['a@b.c', true],
    ['first.last@mail.films.example', true],
    ['mi ra@films.example', false],
    ['mira@films', false],
    ['<mira@films.example>', false],
    ['mira@films.example;', false],
    ['mira@x@films.example', false],
    ['mira@films.', false],
  ])('%s looks like an address: %s', (text, shape) => {
    expect(looksLikeEmail(text)).toBe(shape);
  });
});

/**
 * Opens the dialog for case 7n with the given answer standing in for the server. The result is
 * returned inside an object on purpose: an async function that returned the promise itself would
 * not finish until the dialog closed.
 */
async function openDialog(counterNotice: (request: unknown) => Promise<Case>) {
  const studio = fakeStudio({ counterNotice });
  const host = renderInHost();
  let result!: Promise<Case | undefined>;
  await act(async () => {
    result = openCounterNotice(host.navigator, studio.api, 7n);
  });
  await settle();
  return { ...host, studio, result };
}

// Pasted rather than typed: a key at a time through the growing text box takes seconds on a busy machine.
async function fill() {
  const user = userEvent.setup();
  // The name and the address carry outer spaces so that a test can tell whether the request was
  // trimmed.
  for (const [key, text] of [
    ['counter-statement', 'We licensed it in May.'],
    ['counter-name', ' Mira Hollis '],
    ['counter-email', 'mira@films.example '],
  ] as const) {
    // The click moves focus to the field, which is where the paste lands.
    await user.click(byKey(key));
    await user.paste(text);
  }
  await user.click(screen.getByRole('checkbox'));
  return user;
}

describe('the dialog', () => {
  test('sends the trimmed form once and closes with the answered case', async () => {
    // Resolved by hand further down, which holds the dialog in its sending state for the checks in
    // between.
    const answer = deferred<Case>();
    const { studio, result, navigator } = await openDialog(() => answer.promise);
    const user = await fill();
    await user.click(byKey('send-counter'));
    // A second click while the first request is still unanswered; the count must stay at 1.
    fireEvent.click(byKey('send-counter'));
    expect(studio.count('counterNotice')).toBe(1);
    expect(studio.calls[0]!.args[0]).toMatchObject({
      caseId: 7n,
      name: 'Mira Hollis',
      email: 'mira@films.example',
      statement: 'We licensed it in May.',
      declared: true,
    });
    // While it sends, neither back nor Escape loses it.
    act(() => void navigator.back());
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(byKey('counter-name')).toBeDisabled();

    const countered = create(CaseSchema, { caseId: 7n, status: CaseStatus.COUNTERED });
    // Only now does the request finish. The dialog must close with the very object that was
    // answered, not a copy.
    await act(async () => answer.resolve(countered));
    expect(await result).toBe(countered);
  });

  test('a failure keeps every field, shows its text, and is cleared by the next send', async () => {
    let calls = 0;
    const { result } = await openDialog(async () => {
      calls++;
      // The first send is refused and the second succeeds, so one dialog goes through both
      // outcomes.
      if (calls === 1) throw new ConnectError('A counter-notice was already sent.', Code.FailedPrecondition);
      return create(CaseSchema, { status: CaseStatus.COUNTERED });
    });
    const user = await fill();
    await user.click(byKey('send-counter'));
    expect(screen.getByRole('alert')).toHaveTextContent('A counter-notice was already sent.');
    expect(byKey<HTMLTextAreaElement>('counter-statement').value).toBe('We licensed it in May.');
    // The spaces are still there: trimming applies to what is sent, not to what the field holds.
    expect(byKey<HTMLInputElement>('counter-name').value).toBe(' Mira Hollis ');
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(byKey('send-counter')).toBeEnabled();
    // Idle again: it may be left as before.
    await user.click(byKey('send-counter'));
    expect((await result)?.status).toBe(CaseStatus.COUNTERED);
  });

  test('Cancel closes with nothing; Send waits for a ready form', async () => {
    const { result, studio } = await openDialog(async () => create(CaseSchema));
    const user = userEvent.setup();
    // The name alone is filled in, so the form is not ready and Send must stay disabled.
    await user.type(byKey('counter-name'), 'Mira');
    expect(byKey('send-counter')).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Undefined tells the opener that nothing was sent, and the call count confirms it.
    expect(await result).toBeUndefined();
    expect(studio.count('counterNotice')).toBe(0);
  });
});
