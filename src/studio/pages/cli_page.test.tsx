/*
 * Exercises the command-line page against a fake studio and a fake clipboard, and checks day and
 * the two prompts directly. The page tests script what the studio answers, open the page with
 * openPage, act as a user would, and wait with settle before reading the screen. Scripted token
 * lists are consumed in call order, so the number and order of loads a test causes matter as much
 * as its assertions.
 */
import { create } from '@bufbuild/protobuf';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import {
  CreateUploadTokenResponseSchema,
  UploadTokenSchema,
  type UploadToken,
} from '../../gen/qelta/identity/v1/identity_pb';
import { FakeClipboard } from '../../platform/clipboard_fake';
import { byKey, deferred, pushPage, queryKey, renderInHost, settle } from '../../ui/screen_fixture';
import { CliPage } from './cli_page';
import { day, gamePrompt, seriesPrompt } from './cli_texts';
import { fakeStudio } from '../studio_fixture';

/**
 * The month is 1-based here and the time is local noon, so day, which reads local fields, gives
 * the same date in whatever time zone the tests run.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();
/**
 * Leaving out the last use stores 0n, which the row shows as "never used".
 */
const token = (id: bigint, name: string, lastUsedAtMs = 0) =>
  create(UploadTokenSchema, {
    tokenId: id,
    name,
    hint: 'Ab3x',
    expiresAtMs: BigInt(local(2026, 1, 5)),
    lastUsedAtMs: BigInt(lastUsedAtMs),
  });

/**
 * Waits for the first token load before returning, so callers can look up rows at once.
 */
async function openPage(studio: ReturnType<typeof fakeStudio>, clipboard = new FakeClipboard()) {
  const host = renderInHost();
  const opened: string[] = [];
  await pushPage(host.navigator, () => (
    <CliPage api={studio.api} clipboard={clipboard} opener={{ openLink: (url) => void opened.push(url) }} />
  ));
  await settle();
  return { host, opened, clipboard };
}

// The cases cover zero padding, the last month and day, and one millisecond past 8.64e15, the
// largest time a Date can hold.
test.each<[number, string]>([
  [local(2026, 3, 7), '2026-03-07'],
  [local(2026, 12, 31), '2026-12-31'],
  [8.64e15 + 1, ''],
])('day of %d is "%s"', (ms, text) => {
  expect(day(ms)).toBe(text);
});

test('prompts are six lines with the site in them, copied exactly as shown', async () => {
  for (const prompt of [seriesPrompt('https://c.example'), gamePrompt('https://c.example')]) {
    // An opening sentence and five numbered steps; a line break inside a step would fail here.
    expect(prompt.split('\n')).toHaveLength(6);
    expect(prompt).toContain('"curl -fsSL https://c.example/cli/install.sh | sh"');
  }
  const { clipboard } = await openPage(fakeStudio({ uploadTokens: async () => [] }));
  await userEvent.click(byKey('copy-game-prompt'));
  await settle();
  expect(clipboard.text).toBe(byKey('ai-game-prompt').textContent);
  expect(screen.getByText('Prompt copied.')).toBeInTheDocument();
});

test('a refused clipboard says so, never "copied"', async () => {
  const clipboard = new FakeClipboard();
  clipboard.refuse = true;
  await openPage(fakeStudio({ uploadTokens: async () => [] }), clipboard);
  await userEvent.click(byKey('copy-install-unix'));
  await settle();
  expect(screen.queryByText('Command copied.')).toBeNull();
  expect(screen.getByText('Something went wrong. Try again.')).toBeInTheDocument();
});

describe('tokens', () => {
  test('rows read name and hint, expiry and use', async () => {
    await openPage(
      fakeStudio({ uploadTokens: async () => [token(1n, 'laptop', local(2026, 1, 2)), token(2n, 'ci')] }),
    );
    expect(byKey('token-1').textContent).toContain('laptop · …Ab3xExpires 2026-01-05 · last used 2026-01-02');
    expect(byKey('token-2').textContent).toContain('ci · …Ab3xExpires 2026-01-05 · never used');
  });

  test('a new token shows once; the one-time dialog stays through back and Escape until Done', async () => {
    // The first list answers the page's opening, the second the reload after the token is made.
    const lists: UploadToken[][] = [[], [token(5n, 'laptop')]];
    const studio = fakeStudio({
      uploadTokens: async () => lists.shift() ?? [],
      createUploadToken: async () =>
        create(CreateUploadTokenResponseSchema, { token: 'vxu_SECRETVALUE', info: token(5n, 'laptop') }),
    });
    const { host } = await openPage(studio);
    await userEvent.click(byKey('new-token-button'));
    await userEvent.type(byKey('token-name'), '  laptop ');
    await userEvent.click(byKey('make-token'));
    await settle();
    // The spaces typed around the name do not reach the studio.
    expect(studio.argsOf('createUploadToken')[0]).toEqual(['laptop', 90]);
    expect(byKey('new-token').textContent).toBe('vxu_SECRETVALUE');
    // Neither Escape nor the back action may close this dialog, because the list shows only the
    // hint and the full token could not be read there.
    await userEvent.keyboard('{Escape}');
    await act(async () => host.history.userBack());
    await settle();
    expect(byKey('new-token').textContent).toBe('vxu_SECRETVALUE');
    await userEvent.click(byKey('token-done'));
    await settle();
    expect(document.body.textContent).not.toContain('SECRETVALUE');
    expect(byKey('token-5').textContent).toContain('laptop · …Ab3x');
  });

  test('a failed make keeps the dialog with the error under the name', async () => {
    const studio = fakeStudio({
      uploadTokens: async () => [],
      createUploadToken: async () => {
        throw new Error('down');
      },
    });
    await openPage(studio);
    await userEvent.click(byKey('new-token-button'));
    await userEvent.type(byKey('token-name'), 'x'.repeat(41));
    expect((byKey('token-name') as HTMLInputElement).value).toHaveLength(40);
    await userEvent.click(byKey('make-token'));
    await settle();
    expect(screen.getByText('Something went wrong. Try again.')).toBeInTheDocument();
    // The button must be usable again after the failure, so the user can retry from the same
    // dialog.
    expect(byKey('make-token')).toBeEnabled();
  });

  test('revoke asks first; an older list never brings a revoked token back', async () => {
    const late = deferred<UploadToken[]>();
    // Answers in call order: opening the page, the reload after making ci, the reload after
    // revoking laptop. The middle one is held open until the end of the test.
    const answers: (() => Promise<UploadToken[]>)[] = [
      async () => [token(1n, 'laptop')],
      () => late.promise,
      async () => [token(5n, 'ci')],
    ];
    const studio = fakeStudio({
      uploadTokens: () => answers.shift()!(),
      revokeUploadToken: async () => {},
      createUploadToken: async () =>
        create(CreateUploadTokenResponseSchema, { token: 'vxu_x', info: token(5n, 'ci') }),
    });
    await openPage(studio);
    await userEvent.click(byKey('revoke-1'));
    await userEvent.click(screen.getByText('Cancel'));
    await settle();
    expect(studio.count('revokeUploadToken')).toBe(0);
    // Cancelling neither revokes nor reloads, which also leaves the second answer for the new
    // token's reload.
    expect(studio.count('uploadTokens')).toBe(1);
    // A new token's reload is still out when the revoke's own reload answers.
    await userEvent.click(byKey('new-token-button'));
    await userEvent.type(byKey('token-name'), 'ci');
    await userEvent.click(byKey('make-token'));
    await settle();
    await userEvent.click(byKey('token-done'));
    // Row 1 is still on screen while the second load is pending, so it can be revoked now.
    await userEvent.click(byKey('revoke-1'));
    await userEvent.click(byKey('revoke-confirm'));
    await settle();
    expect(studio.argsOf('revokeUploadToken')[0]).toEqual([1n]);
    expect(screen.getByText('Token revoked.')).toBeInTheDocument();
    // The held answer still lists token 1; applying it over the newer list would draw the revoked
    // row again.
    late.resolve([token(1n, 'laptop'), token(5n, 'ci')]);
    await settle();
    expect(queryKey('token-1')).toBeNull();
    expect(byKey('token-5')).toBeInTheDocument();
  });
});
