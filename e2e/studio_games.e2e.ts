/*
 * Follows a game through draft, submission, publication and a discarded update, checking after
 * each step which controls the page still offers. The publishing verdict comes through
 * testControl, outside the page, so the list has to be refreshed to show it. The other tests cover
 * a refused zip and the life of an upload token, whose full text the page gives out only when it
 * is made. Each test signs in afresh after a reset, and the helpers here bring it to its starting
 * screen.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { buildZip } from '../server/testing/zip_builder';
import {
  baseUrl,
  browserPerFile,
  byKey,
  openApp,
  phoneContextPerTest,
  resetBeforeEach,
  testControl,
} from './harness';
import { openStudioAs } from './sign_in';

// The studio's games and upload tokens in Chromium against the local back end: the seeded creator
// makes a game, uploads its cover and zip, tries it, submits it, is published by the review control,
// edits and discards; then makes, lists and revokes an upload token.

const browser = browserPerFile();
resetBeforeEach();
const context = phoneContextPerTest(browser);

/**
 * Takes the last match, since several snackbars may be on the page at once and a plain locator
 * would refuse more than one.
 */
async function snack(page: Page, text: string): Promise<void> {
  await page.locator('.MuiSnackbar-root', { hasText: text }).last().waitFor();
}

async function openStudioAsMira(): Promise<Page> {
  const page = await openApp(context());
  await openStudioAs(page, 'mira_films');
  return page;
}

/**
 * Waiting and clicking start together, so the chooser's event cannot come before anyone listens.
 */
async function choose(page: Page, key: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byKey(page, key).click()]);
  await chooser.setFiles(file);
}

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Ends when the new game's page asks for a cover and files, so callers can upload at once.
 */
async function newGame(page: Page, title: string): Promise<void> {
  await byKey(page, 'my-games').click();
  await byKey(page, 'new-game').click();
  await byKey(page, 'game-title').fill(title);
  await byKey(page, 'create-game').click();
  await page.getByText('Add a cover and the game files first.').waitFor();
}

test('a game from its making to its published update, discarded', async () => {
  const page = await openStudioAsMira();
  await newGame(page, 'Hop Hop');
  expect(await byKey(page, 'game-status').innerText()).toBe('Draft');

  await choose(page, 'upload-game-cover', { name: 'cover.png', mimeType: 'image/png', buffer: png });
  await snack(page, 'Cover saved.');
  // Everything lies in one folder, hop, so index.html is not at the top of the zip; that layout
  // must be accepted too.
  const zip = buildZip([
    { name: 'hop/index.html', data: '<!doctype html><title>Hop</title><p id="hop">Hop on</p>' },
    { name: 'hop/game.js', data: 'console.log(1)' },
  ]);
  await choose(page, 'upload-game-zip', { name: 'hop.zip', mimeType: 'application/zip', buffer: zip });
  await snack(page, 'Game files saved. Try the game.');
  // The two files hold 55 and 14 bytes, 69 together, so a small size shows as 1 KB and not as 0.
  expect(await byKey(page, 'game-files').innerText()).toBe('Uploaded: 2 files, 1 KB unpacked');

  // The game opens in a new tab, which is announced on the context and not on the page that was
  // clicked.
  const [popup] = await Promise.all([context().waitForEvent('page'), byKey(page, 'try-game').click()]);
  await popup.locator('#hop').waitFor();
  // Uploaded games run their own scripts. A different origin keeps those from reading the app's
  // page and its stored data.
  expect(new URL(popup.url()).origin).not.toBe(new URL(baseUrl).origin);
  await popup.close();

  await byKey(page, 'game-statement').fill('0123456789');
  await byKey(page, 'submit-game').click();
  await snack(page, 'Submitted. Vornix staff will review the game.');
  await expect.poll(() => byKey(page, 'game-status').innerText()).toBe('In review');
  // While the game is in review its title is locked and the delete button is absent, not merely
  // disabled.
  expect(await byKey(page, 'edit-game-title').isDisabled()).toBe(true);
  expect(await byKey(page, 'delete-game').count()).toBe(0);

  await page.locator('[data-key="back"]').last().click();
  const row = page.locator('[data-key^="my-game-"]', { hasText: 'Hop Hop' });
  // The game's id is taken from the row's key: 'my-game-7' would give '7'.
  const gameId = (await row.getAttribute('data-key'))!.slice('my-game-'.length);
  // The page does not take part in this verdict, so the list is refreshed before the row can read
  // "Published".
  await testControl('game-review', { gameId, verdict: 'publish' });
  await page.getByRole('button', { name: 'Refresh' }).last().click();
  await row.getByText('Published').waitFor();
  await row.click();
  await byKey(page, 'game-update').getByText('Version 1 is published.', { exact: false }).waitFor();

  // Saving a change to a published game starts the next version and leaves version 1 as it is for
  // players.
  await byKey(page, 'edit-game-title').fill('Hop Hop 2');
  await byKey(page, 'save-game').click();
  await snack(page, 'Saved.');
  await byKey(page, 'game-update')
    .getByText('You are changing the next version.', { exact: false })
    .waitFor();
  await byKey(page, 'discard-update').click();
  await snack(page, 'Update discarded. Players keep the published version.');
  await byKey(page, 'game-update').getByText('Version 1 is published.', { exact: false }).waitFor();
  // Discarding brings the editor's title back to the published one.
  expect(await byKey(page, 'edit-game-title').inputValue()).toBe('Hop Hop');
});

test('a zip without index.html is refused with its reason', async () => {
  const page = await openStudioAsMira();
  await newGame(page, 'No Page');
  const zip = buildZip([{ name: 'main.js', data: 'x' }]);
  await choose(page, 'upload-game-zip', { name: 'bad.zip', mimeType: 'application/zip', buffer: zip });
  await snack(page, 'Game files: The zip has no index.html at the top or in one folder.');
  // A refused zip leaves no trace: the line about uploaded files does not appear.
  expect(await byKey(page, 'game-files').count()).toBe(0);
});

test('an upload token is shown once, listed by its hint and revoked', async () => {
  const page = await openStudioAsMira();
  await byKey(page, 'cli').click();
  await byKey(page, 'new-token-button').click();
  await byKey(page, 'token-name').fill('my laptop');
  await byKey(page, 'make-token').click();
  // Kept now because the list shows only the last four characters later.
  const token = await byKey(page, 'new-token').innerText();
  expect(token).toMatch(/^vxu_[A-Za-z0-9_-]{43}$/);
  // Escape must not close this dialog, as a stray key would lose a token that is not shown again.
  await page.keyboard.press('Escape');
  expect(await byKey(page, 'new-token').isVisible()).toBe(true);
  await byKey(page, 'token-done').click();
  const row = page.locator('[data-key^="token-"]', { hasText: 'my laptop' });
  expect(await row.locator('.MuiListItemText-primary').innerText()).toBe(`my laptop · …${token.slice(-4)}`);
  // Searches the markup of the whole page, so a token left in a hidden element would be found as
  // well.
  expect(await page.content()).not.toContain(token);
  await row.getByText('Revoke').click();
  await byKey(page, 'revoke-confirm').click();
  await snack(page, 'Token revoked.');
  // The row may go a moment after the message, hence the poll.
  await expect.poll(() => row.count()).toBe(0);
});
