/*
 * Runs with real media from end to end, and tells the creator's video from other clips by its size
 * in pixels. The steps hand over to one another: becoming a creator, uploading, then submitting,
 * which yields the series id that approval and viewing need. The viewer gets a context of their
 * own, so nothing from the creator's session helps them. Without ffmpeg no media are made and the
 * test is skipped.
 */
import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, expect, test } from 'vitest';
import { makeTestPicture, makeTestVideo, noFfmpegReason } from '../server/convert/test_videos';
import { browserPerFile, byKey, openApp, phoneContextPerTest, testControl, top } from './harness';
import { openStudioAs } from './sign_in';
import { choose, releaseInAMonth, snack } from './studio_steps';

// The creator's whole road on the local back end with real conversions: a new creator makes a
// series with a cover and two videos of their own, has it approved, and a new viewer finds it in
// Discover and watches the creator's own video, not the demo clip.

const browser = browserPerFile();
const context = phoneContextPerTest(browser);
/**
 * Filled before the tests run, and left empty without ffmpeg. The test is skipped in that case,
 * which is what makes the later "!" on these fields hold.
 */
const files: { cover?: Buffer; first?: Buffer; second?: Buffer } = {};

beforeAll(async () => {
  if (noFfmpegReason !== null) return;
  // The two videos differ in size and length, 360×640 for 2 seconds and 240×426 for 1, so a row
  // that shows the wrong one is noticed.
  [files.cover, files.first, files.second] = await Promise.all([
    makeTestPicture(360, 480),
    makeTestVideo(360, 640, 2, 'plain'),
    makeTestVideo(240, 426, 1, 'plain'),
  ]);
});
// Turns real conversion on with each reset; the sizes checked below depend on it.
beforeEach(() => testControl('reset', { settings: { convertVideos: true } }));

const rowText = (page: Page, no: number) => byKey(page, `episode-${no}`).innerText();

/**
 * The account starts as a viewer without a creator profile, so the profile form comes before the
 * first series.
 */
async function becomeCreatorAndCreate(page: Page): Promise<void> {
  await openStudioAs(page, 'demo_viewer');
  await byKey(page, 'display-name').fill('Harbour Tales');
  await byKey(page, 'agree').check();
  await byKey(page, 'become-creator').click();
  await byKey(page, 'new-series').click();
  await byKey(page, 'original-title').fill('Tide Line');
  await byKey(page, 'en-title').fill('Tide Line');
  await byKey(page, 'create-series').click();
  await byKey(page, 'status').waitFor();
}

async function uploadEverything(page: Page): Promise<void> {
  await choose(page, () => byKey(page, 'upload-cover').click(), 'cover.png', 'image/png', files.cover!);
  await snack(page, 'Cover saved.');
  await page.getByText('Your cover').waitFor();
  // The index starts at 0, so the first file goes up as ep1.mp4 for episode 1.
  for (const [no, video] of [files.first!, files.second!].entries()) {
    await choose(page, () => byKey(page, 'upload-next').click(), `ep${no + 1}.mp4`, 'video/mp4', video);
    await snack(page, `Episode ${no + 1} uploaded; converting the video now.`);
    await byKey(page, `episode-${no + 1}`).waitFor();
  }
  // The lengths show as soon as the videos are ready, without opening the series again.
  await expect
    .poll(() => rowText(page, 1), { timeout: 20_000 })
    .toMatch(/Episode 1 · 0:02[^]*ready · 360×640/);
  // [^]* also matches line breaks, which the row's text may have between the length and the state.
  // One second of video reads 0:01.
  await expect
    .poll(() => rowText(page, 2), { timeout: 20_000 })
    .toMatch(/Episode 2 · 0:01[^]*ready · 240×426/);

  await byKey(page, 'add-subtitle-1').click();
  const srt = Buffer.from('1\n00:00:00,000 --> 00:00:01,000\nThe tide\n');
  await choose(page, () => byKey(page, 'subtitle-lang-en').click(), 'ep1.srt', 'application/x-subrip', srt);
  await snack(page, 'Episode 1, English subtitles saved, 1 lines.');
}

/**
 * Only episode 2 gets a release time; episode 1 has none, so it can be watched once the series is
 * approved.
 */
async function scheduleSecondAndSubmit(page: Page): Promise<bigint> {
  await releaseInAMonth(page, 2, '20:00');

  await byKey(page, 'submit').click();
  await byKey(page, 'rights').fill('We filmed every scene ourselves.');
  await byKey(page, 'confirm-submit').click();
  await snack(page, 'Submitted for review.');
  const { calls } = await testControl<{ calls: { request: { seriesId: string } }[] }>('calls', {
    method: 'qelta.catalog.v1.CatalogService/SubmitSeries',
  });
  // The id is read from the latest submit request, where it is a string, and turned into the
  // bigint that the row keys are built from.
  return BigInt(calls.at(-1)!.request.seriesId);
}

/** What a new viewer's player shows of the series' first episode. */
async function watchAsNewViewer(seriesId: bigint) {
  // A new context has no cookies or storage, so the app treats this visitor as someone new.
  const page = await openApp(await browser().newContext({ viewport: { width: 390, height: 844 } }));
  await top(page, 'discover').click();
  await top(page, `series-${seriesId}`).click();
  await top(page, 'player-screen').waitFor();
  const size = () =>
    page.evaluate(() => {
      // A video reports a width of 0 until its metadata has loaded. The empty string stands for
      // that and for a player without a video yet.
      const video = document.querySelector<HTMLVideoElement>('[data-key="player-screen"] video');
      return video && video.videoWidth > 0 ? `${video.videoWidth}×${video.videoHeight}` : '';
    });
  // Waits for some size and not for the expected one, so a wrong video gives a clear mismatch in
  // the test and not a timeout here.
  await expect.poll(size, { timeout: 20_000 }).not.toBe('');
  const shown = await size();
  await page.context().close();
  return shown;
}

// The reason for skipping is put into the test's name, so it shows in the report.
test.skipIf(noFfmpegReason !== null)(
  `a new creator's series reaches a new viewer as made${noFfmpegReason === null ? '' : ` (skipped: ${noFfmpegReason})`}`,
  async () => {
    const page = await openApp(context());
    await becomeCreatorAndCreate(page);
    await uploadEverything(page);
    const seriesId = await scheduleSecondAndSubmit(page);
    // Approval comes from the test control, in place of a member of staff.
    await testControl('review', { seriesId: String(seriesId), approve: true });

    // This is the size of the first uploaded file, so the viewer sees the creator's own video.
    expect(await watchAsNewViewer(seriesId)).toBe('360×640');

    // The creator's page was open during the approval. Reloading fetches the series anew, and the
    // path through the account menu leads back to it.
    await page.reload();
    await byKey(page, 'account').click();
    await byKey(page, 'creator-studio').click();
    await byKey(page, `my-${seriesId}`).click();
    await byKey(page, 'remove-cover').click();
    await snack(page, 'Cover removed.');
    await page.getByText('A frame of episode 1 is used').waitFor();
    // The second reload shows that the removed cover was stored by the back end and not just
    // dropped from the open page.
    await page.reload();
    await byKey(page, 'account').click();
    await byKey(page, 'creator-studio').click();
    await byKey(page, `my-${seriesId}`).click();
    await byKey(page, 'status').waitFor();
    await page.getByText('A frame of episode 1 is used').waitFor();
  },
);
