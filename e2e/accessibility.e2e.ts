import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { browserPerFile, byKey, openApp, phoneContextPerTest, resetBeforeEach, top } from './harness';

// axe-core on the screens a new viewer meets, and the feed by keyboard. Each screen is checked
// once it has drawn its content; only critical and serious findings fail a test.

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Finding {
  id: string;
  impact: string | null;
  nodes: { target: string[]; failureSummary?: string }[];
}

/** The critical and serious findings of axe on what the page shows now, worded for a failure. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script element, which the page's policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(axeSource, 'utf8'));
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: Finding[] }> };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
    });
    return result.violations;
  });
  return violations
    .filter((finding) => finding.impact === 'critical' || finding.impact === 'serious')
    .map(
      (finding) =>
        `${finding.id}: ${finding.nodes
          .slice(0, 3)
          .map((node) => `${node.target.join(' ')} (${node.failureSummary ?? ''})`)
          .join('; ')}`,
    );
}

const browser = browserPerFile(['--autoplay-policy=no-user-gesture-required']);
resetBeforeEach();
const context = phoneContextPerTest(browser);

/** Sheets and dialogs slide in: checked once the animation is over, so colours are final. */
const settled = (page: Page) => page.waitForTimeout(400);

describe('axe finds nothing critical or serious', () => {
  test.each<[string, string, (page: Page) => Promise<void>]>([
    // screen, start address, the way to it (it waits until the screen is drawn)
    ['the feed', '/', async (page) => void (await byKey(page, 'feed-watch-0').waitFor())],
    [
      'the comments',
      '/',
      async (page) => {
        await byKey(page, 'feed-comments-0').click();
        await page.locator('[data-key^="comment-"]').first().waitFor();
        await settled(page);
      },
    ],
    [
      'Discover',
      '/',
      async (page) => {
        await top(page, 'discover').click();
        await top(page, 'series-41000001').waitFor();
      },
    ],
    ['the series page', '/s/41000001', async (page) => void (await top(page, 'play').waitFor())],
    [
      'the player',
      '/s/41000001',
      async (page) => {
        await top(page, 'play').click();
        await top(page, 'player-screen').waitFor();
        await top(page, 'episodes').waitFor();
      },
    ],
    [
      'My List',
      '/',
      async (page) => {
        await top(page, 'my-list').click();
        await page.getByRole('tab').first().waitFor();
      },
    ],
    [
      'Account',
      '/',
      async (page) => {
        await top(page, 'account').click();
        await top(page, 'delete-account').waitFor();
      },
    ],
    [
      'the language dialog',
      '/',
      async (page) => {
        await top(page, 'account').click();
        await top(page, 'language').click();
        await page.getByRole('dialog').waitFor();
        await settled(page);
      },
    ],
    [
      'the sign-in',
      '/',
      async (page) => {
        await top(page, 'account').click();
        await top(page, 'other-account').click();
        await page.locator('input[type="password"]').waitFor();
      },
    ],
  ])('%s', async (_screen, address, reach) => {
    const page = await openApp(context(), address);
    await reach(page);
    expect(await seriousFindings(page)).toEqual([]);
  });
});

describe('by keyboard', () => {
  /** Where the focus is: its key, the card it is in (or -1), and whether a ring shows around it. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      const card = element?.closest<HTMLElement>('[data-key^="feed-card-"]');
      const style = element === null ? undefined : getComputedStyle(element);
      return {
        key: element?.closest<HTMLElement>('[data-key]')?.dataset.key ?? '',
        card: card === null || card === undefined ? -1 : Number(card.dataset.key!.slice('feed-card-'.length)),
        ring: style !== undefined && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
      };
    });

  test('the skip link leads to the tabs; Tab stays on the current card, with a ring on every stop', async () => {
    const page = await openApp(context());
    await byKey(page, 'feed-watch-0').waitFor();
    await page.keyboard.press('Tab');
    expect((await focused(page)).key).toBe('skip-to-tabs');
    await page.keyboard.press('Enter');
    expect((await focused(page)).key).toBe('for-you');
    expect((await focused(page)).ring).toBe(true);

    await page.locator('body').focus();
    const stops: { key: string; card: number; ring: boolean }[] = [];
    // Past the end the browser leaves the page (the body) and comes round again.
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    // Every stop is on the shown card or outside the pager, and none is on a neighbour.
    expect(stops.filter((stop) => stop.card > 0)).toEqual([]);
    expect(stops.some((stop) => stop.key === 'feed-more-0')).toBe(true);
    expect(stops.some((stop) => stop.key === 'for-you')).toBe(true);
    expect(stops.filter((stop) => stop.key !== '' && !stop.ring)).toEqual([]);
    expect(await byKey(page, 'feed-pager').evaluate((pager) => pager.scrollTop)).toBe(0);
  });

  test('a page takes the focus when it opens and gives it back to its opener when it closes', async () => {
    const page = await openApp(context(), '/s/41000001');
    await top(page, 'series-creator').focus();
    await page.keyboard.press('Enter');
    await top(page, 'creator-name').waitFor();
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.querySelector('[data-key="creator-name"]') !== null),
      )
      .toBe(true);
    await page.goBack();
    await expect.poll(async () => (await focused(page)).key).toBe('series-creator');
  });

  test('the feed drawn anew behind the player still gets the focus back on its button', async () => {
    const page = await openApp(context());
    await byKey(page, 'feed-watch-0').focus();
    await page.keyboard.press('Enter');
    await top(page, 'player-screen').waitFor();
    await page.goBack();
    await expect.poll(async () => (await focused(page)).key).toBe('feed-watch-0');
  });
});
