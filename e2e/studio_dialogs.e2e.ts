/*
 * Drives the schedule and subtitle dialogs as a creator would, then reads the recorded requests
 * back through testControl, so each test checks both what the page shows and what was sent. The
 * page takes its time zone from the browser context, while the expected days and instants are
 * worked out here with the zone_time helpers; both must be given the same zone. The tests share
 * one browser but take a context of their own, and openEditor brings each to a seeded series.
 * Recorded calls are compared as whole lists, so one extra or repeated request fails a test.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { episodeIdOf } from '../server/seed/catalog';
import { studioSeedIds } from '../server/seed/studio';
import { browserPerFile, byKey, openApp, phoneContextPerTest, resetBeforeEach, testControl } from './harness';
import { openStudioAs } from './sign_in';
import { addDays, dayAt, dayText, instantOf, offsetLabel, offsetMinutes, type Day } from './zone_time';

// The series editor's two dialogs for many episodes at once, in Chromium against the local back
// end: release times chosen in a browser of another time zone, and subtitle files matched by name.

const browser = browserPerFile();
// The tests rely on seeded episodes and on call lists that hold only their own requests, so
// neither may see what the other saved.
resetBeforeEach();

/**
 * Only the request of a recorded call is read here. Its 64-bit ids and times are strings, so
 * expected values go through String() before comparing.
 */
interface Call {
  request: Record<string, unknown>;
}
/**
 * Adds the leading package name, so callers pass the rest, such as
 * catalog.v1.CatalogService/SetReleases.
 */
const callsOf = async (method: string) =>
  (await testControl<{ calls: Call[] }>('calls', { method: `qelta.${method}` })).calls;

/**
 * The text matches as a part of the message, and a message that does not appear within 15 seconds
 * fails the test.
 */
async function snack(page: Page, text: string): Promise<void> {
  await page.locator('.MuiSnackbar-root', { hasText: text }).waitFor({ timeout: 15_000 });
}

/**
 * Returns once the editor's status is on the page. The series must be in the list of mira_films,
 * because it is opened by clicking its row there.
 */
async function openEditor(context: BrowserContext, seriesId: bigint): Promise<Page> {
  const page = await openApp(context);
  await openStudioAs(page, 'mira_films');
  await byKey(page, `my-${seriesId}`).click();
  await byKey(page, 'status').waitFor();
  return page;
}

/**
 * Gives the text of the whole row, so callers check for a part of it.
 */
const rowText = (page: Page, no: number) => byKey(page, `episode-${no}`).innerText();

/**
 * The first release day: where the zone has summer time, the day whose run of two days crosses its
 * next change, so the clock time must hold across it; elsewhere ten days ahead.
 */
function firstDay(zone: string, hour: number, minute: number): Day {
  // Today is the zone's own date, which can differ from the date where the test runs.
  const today = dayAt(zone, Date.now());
  // Starting three days ahead keeps the release in the future. The two clock changes of a year lie
  // about eight months apart at most, so 300 days are enough to meet the next one.
  for (let ahead = 3; ahead < 300; ahead++) {
    const day = addDays(today, ahead);
    // The offsets are taken at the release's clock time, not at midnight. With a change at 02:00
    // on a Sunday and a time of 22:40, the run from Thursday ends on Saturday before the change,
    // so Friday is the first day that matches.
    const before = offsetMinutes(zone, instantOf(zone, day, hour, minute));
    const after = offsetMinutes(zone, instantOf(zone, addDays(day, 2), hour, minute));
    if (before !== after) return day;
  }
  // Reached when no offset differs in the whole range, as for Asia/Kolkata and Asia/Kathmandu.
  return addDays(today, 10);
}

// Each time falls on another UTC day than the zone's own; St John's changes to summer time.
describe.each([
  { zone: 'Asia/Kolkata', time: '02:10' },
  { zone: 'Asia/Kathmandu', time: '05:30' },
  { zone: 'America/St_Johns', time: '22:40' },
])('release times in $zone', ({ zone, time }) => {
  const context = phoneContextPerTest(browser, { timezoneId: zone });
  const seriesId = studioSeedIds.series.rejected;

  test('three episodes, two a day every two days, come out at that clock time there', async () => {
    // '02:10' becomes 2 and 10, the numbers the zone helpers take.
    const [hour, minute] = time.split(':').map(Number) as [number, number];
    const start = firstDay(zone, hour, minute);
    // Two a day every two days puts episodes 1 and 2 on the first day and episode 3 two days
    // later.
    const days = [start, start, addDays(start, 2)];

    const page = await openEditor(context(), seriesId);
    await byKey(page, 'schedule').click();
    const dialog = page.getByRole('dialog');
    // The label carries the offset of now, not of the release day. The two can differ in a zone
    // with summer time, so the expected text is built from Date.now().
    expect(await dialog.innerText()).toContain(`your time (${offsetLabel(offsetMinutes(zone, Date.now()))})`);
    await byKey(page, 'schedule-per-day').selectOption('2');
    await byKey(page, 'schedule-days').selectOption('2');
    await byKey(page, 'schedule-date').click();
    await byKey(page, 'schedule-date-field').fill(dayText(start));
    await byKey(page, 'schedule-date-ok').click();
    await byKey(page, 'schedule-time').click();
    await byKey(page, 'schedule-time-field').fill(time);
    await byKey(page, 'schedule-time-ok').click();
    // Polled because the sentence follows the fields and may take a moment to show the last
    // choice.
    await expect
      .poll(() => byKey(page, 'schedule-result').innerText())
      .toBe(`The last one, episode 3, comes out ${dayText(days[2]!)}.`);

    await byKey(page, 'schedule-save').click();
    await snack(page, 'Release times saved.');
    // The rows must show the chosen clock time on both sides of a clock change. The index starts
    // at 0, the episode numbers at 1.
    for (const [i, day] of days.entries()) {
      expect(await rowText(page, i + 1)).toContain(`comes out ${dayText(day)} ${time}`);
    }
    const sent = await callsOf('catalog.v1.CatalogService/SetReleases');
    // All three releases go out in one request. Across a change of one hour, episodes 1 and 3 lie
    // 47 or 49 hours apart rather than 48, so a sum that adds two times 24 hours would fail here.
    expect(sent.map((c) => c.request)).toEqual([
      {
        seriesId: String(seriesId),
        releases: days.map((day, i) => ({
          episodeId: String(episodeIdOf(seriesId, i + 1)),
          releaseAtMs: String(instantOf(zone, day, hour, minute)),
        })),
      },
    ]);
  });
});

/**
 * Cue i starts at second i and lasts 0.9 seconds, so cues do not overlap. The second has one digit
 * after a fixed zero, which holds for up to ten lines. Each cue ends in a line break and the join
 * adds another, giving the blank line between cues.
 */
const srt = (lines: string[]) =>
  Buffer.from(lines.map((line, i) => `${i + 1}\n00:00:0${i},000 --> 00:00:0${i},900\n${line}\n`).join('\n'));
/**
 * WebVTT needs its header line and a point before the milliseconds, where SubRip has a comma; the
 * cue numbers can be left out.
 */
const vtt = (lines: string[]) =>
  Buffer.from(
    `WEBVTT\n\n${lines.map((line, i) => `00:00:0${i}.000 --> 00:00:0${i}.900\n${line}\n`).join('\n')}`,
  );

describe('subtitle files for many episodes', () => {
  const context = phoneContextPerTest(browser);
  const seriesId = studioSeedIds.series.hundredEpisodes;

  test('three files matched by their names, one set by hand, each saved onto its episode', async () => {
    // The three files have 2, 3 and 4 cues, so each "Saved" message further down can belong to one
    // file only. This name gives the episode as S01E03 and the language as a code.
    const english = {
      name: 'Show.S01E03.en.srt',
      mimeType: 'application/x-subrip',
      buffer: srt(['Hello', 'Sea']),
    };
    // Here the episode stands after "Ep" and the language is written out by name.
    const indonesian = {
      name: 'Ep 12 - Bahasa Indonesia.vtt',
      mimeType: 'text/vtt',
      buffer: vtt(['Halo', 'Laut', 'Malam']),
    };
    // The episode is found in this name but the language is not, which leaves one choice to make
    // by hand.
    const chinese = {
      name: '第12集 简体.srt',
      mimeType: 'application/x-subrip',
      buffer: srt(['你好', '大海', '夜晚', '再见']),
    };

    const page = await openEditor(context(), seriesId);
    // Waits for the last row of the list, so the episodes are loaded before files are matched to
    // them.
    await byKey(page, 'episode-100').waitFor();
    // The wait for the chooser has to start before the click, or the event could pass unheard.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      byKey(page, 'subtitle-files').click(),
    ]);
    await chooser.setFiles([english, indonesian, chinese]);

    const row = (name: string) => page.locator('[data-key^="file-row-"]', { hasText: name });
    // The episode and language drop-downs as they read.
    const chosen = (name: string) =>
      row(name)
        .locator('select')
        .evaluateAll((selects) =>
          selects.map((s) => (s as HTMLSelectElement).selectedOptions[0]?.textContent ?? ''),
        );
    // Once the last file's row is there, the others are read without a wait of their own.
    await row(chinese.name).waitFor();
    expect(await chosen(english.name)).toEqual(['Episode 3', 'English']);
    expect(await row(english.name).innerText()).toContain('Replaces the current subtitles');
    expect(await chosen(indonesian.name)).toEqual(['Episode 12', 'Bahasa Indonesia']);
    // An empty string means that the drop-down has no language chosen.
    expect(await chosen(chinese.name)).toEqual(['Episode 12', '']);
    expect(await row(chinese.name).innerText()).toContain(
      'Skipped until you choose the episode and language',
    );
    // The button counts only files with both an episode and a language: two of the three.
    expect(await byKey(page, 'upload-files').innerText()).toBe('Upload 2 files');
    expect(await byKey(page, 'close-files').innerText()).toBe('Cancel');

    // The first drop-down is the episode and the second the language. Episode 12 was already
    // chosen, so it is the language that makes the row complete.
    const [episode, language] = [0, 1].map((i) => row(chinese.name).locator('select').nth(i));
    await episode!.selectOption('12');
    await language!.selectOption('zh-Hans');
    expect(await row(chinese.name).innerText()).not.toContain('Skipped');
    expect(await byKey(page, 'upload-files').innerText()).toBe('Upload 3 files');

    await byKey(page, 'upload-files').click();
    for (const [file, lines] of [
      [english, 2],
      [indonesian, 3],
      [chinese, 4],
    ] as const) {
      await row(file.name).getByText(`Saved, ${lines} lines`).waitFor({ timeout: 15_000 });
    }
    // The same button read "Cancel" before the upload.
    expect(await byKey(page, 'close-files').innerText()).toBe('Close');
    const saved = await callsOf('catalog.v1.CatalogService/SetSubtitle');
    // The comparison includes the order, which is that of the chosen files. Episode 12 gets two
    // calls, because each language is saved on its own.
    expect(saved.map(({ request }) => [request.episodeId, request.lang])).toEqual([
      [String(episodeIdOf(seriesId, 3)), 'en'],
      [String(episodeIdOf(seriesId, 12)), 'id'],
      [String(episodeIdOf(seriesId, 12)), 'zh-Hans'],
    ]);

    // The chips are read on the episode rows once the dialog is gone, which shows that the list
    // took in the new subtitles without a reload.
    await byKey(page, 'close-files').click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await byKey(page, 'subtitle-12-zh-Hans').waitFor();
    const chip = (key: string) => byKey(page, key).locator('.MuiChip-label').innerText();
    expect(await chip('subtitle-12-id')).toBe('Bahasa Indonesia');
    expect(await chip('subtitle-12-zh-Hans')).toBe('简体中文');
    expect(await chip('subtitle-3-en')).toBe('English');
  });
});
