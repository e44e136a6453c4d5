// Studio dialogs and pages benchmark (not a timed test): `npm run bench:studio-dialogs` prints, in
// chromium against the local back end with the production build:
//  - the subtitle files dialog with 300 files picked: time from the pick to the 300th row shown,
//    and the rows rendered when one row's drop-down changes;
//  - the messages page through five pages of "Load more": time per page, rows rendered per page
//    and the page's heap after each.
// Renders are counted through React's devtools hook: a commit's components that ran their function.

import { rm } from 'node:fs/promises';
import type { FileChooser, Page } from 'playwright-core';
import { startServer } from '../server/server';
import { studioSeedIds } from '../server/seed/studio';
import { launchBrowser, metricsAfterGc, phoneContext, testControls } from './browser';
import { median } from './median';
import { countersScript, installCommitHook, type Fiber } from './commit_hook';
import { buildApp } from './shell_load';
import { byKey, openStudioAs } from '../e2e/sign_in';

declare global {
  interface Window {
    /** Rows whose function ran, one entry per render: "file-row-7" or "message-123". */
    rendered: string[];
  }
}

function installCounters(): void {
  window.rendered = [];
  // A subtitle file row is the component holding the row's data-key; a message row the one
  // given the message.
  const rowOf = (fiber: Fiber): string | null => {
    if (fiber.tag !== 0 && fiber.tag !== 11 && fiber.tag !== 15) return null;
    const props = fiber.memoizedProps;
    if (typeof props !== 'object' || props === null) return null;
    if ('message' in props && 'text' in props) {
      return `message-${(props as { message: { messageId: string } }).message.messageId}`;
    }
    const key = (props as { 'data-key'?: unknown })['data-key'];
    return typeof key === 'string' && key.startsWith('file-row-') ? key : null;
  };
  const walk = (next: Fiber, prev: Fiber | null, seen: Set<string>) => {
    // PerformedWork: the component's function ran in this commit.
    const row = rowOf(next);
    if (row !== null && (prev === null || (next.flags & 1) === 1)) seen.add(row);
    if (prev !== null && next.child === prev.child) return;
    for (let child = next.child; child !== null; child = child.sibling)
      walk(child, prev === null ? null : child.alternate, seen);
  };
  installCommitHook((root) => {
    // A row's Stack and its styled root both carry the key: a row counts once per commit.
    const seen = new Set<string>();
    walk(root, root.alternate, seen);
    window.rendered.push(...seen);
  });
}

const renderedSince = (page: Page, from: number) =>
  page.evaluate((start) => window.rendered.slice(start), from);
const renderMark = (page: Page) => page.evaluate(() => window.rendered.length);
const settle = (page: Page, ms = 300) => page.waitForTimeout(ms);

/** Three languages for each of the 100 episodes: every file lands on a row of its own target. */
const subtitleFiles = Array.from({ length: 300 }, (_, i) => {
  const no = (i % 100) + 1;
  const lang = ['en', 'id', 'th'][Math.floor(i / 100)]!;
  return {
    name: `A Hundred Nights E${String(no).padStart(3, '0')}.${lang}.srt`,
    mimeType: 'application/x-subrip',
    buffer: Buffer.from(`1\n00:00:01,000 --> 00:00:02,000\nLine ${i}\n`),
  };
});

/** The editor takes no tap while it reloads after the dialog: tap again until the chooser opens. */
async function openChooser(page: Page): Promise<FileChooser> {
  for (;;) {
    const opened = page.waitForEvent('filechooser', { timeout: 2000 }).catch(() => null);
    await byKey(page, 'subtitle-files').click();
    const chooser = await opened;
    if (chooser !== null) return chooser;
  }
}

async function subtitleDialog(page: Page): Promise<void> {
  await byKey(page, `my-${studioSeedIds.series.hundredEpisodes}`).click();
  await byKey(page, 'episode-100').waitFor({ timeout: 60_000 });
  await settle(page, 1000);

  const opens: number[] = [];
  for (let run = 0; run < 5; run++) {
    const chooser = await openChooser(page);
    const picked = performance.now();
    await chooser.setFiles(subtitleFiles);
    await byKey(page, 'file-row-299').waitFor({ timeout: 60_000 });
    opens.push(performance.now() - picked);
    if (run === 4) break;
    await byKey(page, 'close-files').click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
  console.log(
    `subtitle files, 300 picked to 300 rows shown: median ${median(opens).toFixed(0)} ms ` +
      `(runs ${opens.map((t) => t.toFixed(0)).join(', ')})`,
  );

  await settle(page, 500);
  for (const [control, value] of [
    ['file-language-150', 'fr'],
    ['file-episode-150', '7'],
  ] as const) {
    const mark = await renderMark(page);
    await byKey(page, control).selectOption(value);
    await settle(page);
    const rows = await renderedSince(page, mark);
    const distinct = [...new Set(rows)].sort();
    console.log(
      `rows rendered on one ${control.includes('language') ? 'language' : 'episode'} change of row 150: ` +
        `${rows.length} (${distinct.length > 6 ? `${distinct.length} distinct rows` : distinct.join(', ') || 'none'})`,
    );
  }
  await byKey(page, 'close-files').click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.goBack();
}

async function messagesPage(page: Page, heap: () => Promise<number>): Promise<void> {
  await byKey(page, 'messages').last().click();
  const rows = page.locator('[data-key^="message-"]');
  await rows.first().waitFor();
  await settle(page);
  console.log(`messages, first page: ${await rows.count()} rows, heap ${(await heap()).toFixed(1)} MB`);
  const loadMore = page.getByRole('button', { name: 'Load more' });
  for (let next = 2; next <= 6; next++) {
    const before = await rows.count();
    const mark = await renderMark(page);
    const tapped = performance.now();
    await loadMore.click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-key^="message-"]').length > count,
      before,
    );
    const took = performance.now() - tapped;
    await settle(page);
    const rendered = await renderedSince(page, mark);
    const after = await rows.count();
    console.log(
      `messages, page ${next}: ${took.toFixed(0)} ms to its rows, ${after - before} new, ` +
        `${rendered.length} row renders (${new Set(rendered).size} distinct), ` +
        `${after} rows, heap ${(await heap()).toFixed(1)} MB`,
    );
  }
}

const outDir = await buildApp();
const server = await startServer({ port: 0, test: true, distRoot: outDir });
const control = testControls(server.url);
const browser = await launchBrowser();
try {
  await control('reset');
  // Enough shown messages for six pages of 30 beside the seeded ones.
  for (let i = 0; i < 150; i++) {
    await control('creator-message', {
      kind: 'SERIES_APPROVED',
      seriesId: String(studioSeedIds.series.scheduled),
    });
  }

  const context = await phoneContext(browser);
  await context.addInitScript({ content: countersScript(installCounters) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () => (await metricsAfterGc(cdp))('JSHeapUsedSize') / 1024 / 1024;
  await page.goto(server.url);
  await openStudioAs(page, 'mira_films');

  await subtitleDialog(page);
  await byKey(page, `my-${studioSeedIds.series.draft}`).waitFor();
  await messagesPage(page, heap);
} finally {
  await browser.close();
  await server.close();
  await rm(outDir, { recursive: true, force: true });
}
