/*
 * Walks the editor through its states by the page alone: each step waits for a snackbar or a
 * changed row before the next begins, since later steps need what earlier ones saved. Every test
 * opens one seeded series of the same creator through openEditor, in a context of its own, after a
 * reset. The cover and videos are buffers of one repeated byte, not real media, so "ready" shows
 * only that the back end took them to that state. File choosing, scheduling and snackbar waits
 * come from studio_steps.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { studioSeedIds } from '../server/seed/studio';
import { browserPerFile, byKey, openApp, phoneContextPerTest, resetBeforeEach, testControl } from './harness';
import { openStudioAs } from './sign_in';
import { choose, releaseInAMonth, snack } from './studio_steps';

// The series editor in Chromium against the local back end: a draft taken to review, a live
// series' changes discarded, and a save that fails once.

const browser = browserPerFile();
resetBeforeEach();
const context = phoneContextPerTest(browser);

/**
 * Must be called inside a test, because context() gives the context of the running one.
 */
async function openEditor(seriesId: bigint): Promise<Page> {
  const page = await openApp(context());
  await openStudioAs(page, 'mira_films');
  await byKey(page, `my-${seriesId}`).click();
  await byKey(page, 'status').waitFor();
  return page;
}

const rowText = (page: Page, no: number) => byKey(page, `episode-${no}`).innerText();

test('a draft goes through details, cover, two videos, subtitles and a time to review', async () => {
  const page = await openEditor(studioSeedIds.series.draft);
  // The draft still lacks what the following steps add, so it cannot be submitted yet.
  expect(await byKey(page, 'submit').isDisabled()).toBe(true);

  await byKey(page, 'tags').fill('Drama, Sea');
  await byKey(page, 'save').click();
  await snack(page, 'Saved.');
  // Saving puts the tags in lower case, and the field then shows the saved form: 'Drama, Sea'
  // becomes 'drama, sea'.
  await expect.poll(() => byKey(page, 'tags').inputValue()).toBe('drama, sea');

  // The click is handed over as a function, so choose itself can run it while it waits for the
  // file chooser.
  await choose(
    page,
    () => byKey(page, 'upload-cover').click(),
    'cover.png',
    'image/png',
    Buffer.alloc(2048, 1),
  );
  await snack(page, 'Cover saved.');
  await page.getByText('Your cover').waitFor();

  // One button takes each next episode, so the row of the first must appear before the second is
  // sent. Filling each buffer with its number makes the two videos differ.
  for (const no of [1, 2]) {
    const video = Buffer.alloc(64 * 1024, no);
    await choose(page, () => byKey(page, 'upload-next').click(), `ep${no}.mp4`, 'video/mp4', video);
    await snack(page, `Episode ${no} uploaded; converting the video now.`);
    await byKey(page, `episode-${no}`).waitFor();
  }
  // Only the later upload is polled, for up to 15 seconds; the first is then read once and must be
  // ready by that time.
  await expect.poll(() => rowText(page, 2), { timeout: 15_000 }).toContain('ready · 1080×1920');
  expect(await rowText(page, 1)).toContain('ready · 1080×1920');

  await byKey(page, 'add-subtitle-1').click();
  // Two cues, which the message counts as "2 lines".
  const srt = Buffer.from(
    '1\n00:00:01,000 --> 00:00:02,000\nHello\n\n2\n00:00:03,000 --> 00:00:04,000\nSea\n',
  );
  await choose(page, () => byKey(page, 'subtitle-lang-en').click(), 'ep1.srt', 'application/x-subrip', srt);
  await snack(page, 'Episode 1, English subtitles saved, 2 lines.');
  await byKey(page, 'subtitle-1-en').waitFor();

  // The helper returns the day it picked, so the row can be checked without working out the date
  // again. Episode 1 is left without a time.
  const day = await releaseInAMonth(page, 2, '20:00');
  expect(await rowText(page, 2)).toContain(`comes out ${day} 20:00`);

  // Submitting opens a form that asks for a statement of rights before the confirming click.
  await byKey(page, 'submit').click();
  await byKey(page, 'rights').fill('We produced it ourselves.');
  await byKey(page, 'confirm-submit').click();
  await snack(page, 'Submitted for review.');
  await page.getByText('This series is locked while it is in review.').waitFor();
  expect(await byKey(page, 'status').innerText()).toBe('In review');
});

test("a published series' changes are discarded back to its live texts", async () => {
  // The id has to be that of a published series which the seed gives to mira_films.
  const page = await openEditor(41000004n);
  // The live title is read from the page before it is changed, so the last check does not depend
  // on the seed's wording.
  const live = await byKey(page, 'original-title').inputValue();
  await byKey(page, 'original-title').fill('Another title');
  await byKey(page, 'save').click();
  await snack(page, 'Saved.');
  await page.getByText('You have changes that are not submitted').waitFor();
  expect(await byKey(page, 'original-title').inputValue()).toBe('Another title');

  await byKey(page, 'discard').click();
  await byKey(page, 'confirm-discard').click();
  await snack(page, 'Changes discarded.');
  // Read once without polling: the field must already hold the live title when the message shows.
  expect(await byKey(page, 'original-title').inputValue()).toBe(live);
  await page.getByText('This series is published').waitFor();
});

test('a save that fails keeps the typed texts, and the next one goes through', async () => {
  const page = await openEditor(studioSeedIds.series.rejected);
  // The fault is set once the editor is open and is used up by one call, which is why the second
  // save succeeds without clearing it.
  await testControl('faults', {
    method: 'qelta.catalog.v1.CatalogService/UpdateSeries',
    code: 'UNAVAILABLE',
  });
  await byKey(page, 'tags').fill('kept, after all');
  await byKey(page, 'save').click();
  await snack(page, 'Vornix is unreachable. Try again.');
  // A failed save must not refill the field from the back end, and the button must stay enabled so
  // that the creator can try again.
  expect(await byKey(page, 'tags').inputValue()).toBe('kept, after all');
  expect(await byKey(page, 'save').isDisabled()).toBe(false);
  await byKey(page, 'save').click();
  await snack(page, 'Saved.');
  expect(await byKey(page, 'tags').inputValue()).toBe('kept, after all');
});
