/*
 * Checks that the app picks its language from the phone's locale and can change it while running.
 * Each test opens its own context with a locale, collects uncaught page errors in an array from
 * before the first load, and compares the page's text, lang and dir with what is expected.
 * Expected tab labels come from the app's own catalogues through the same resolver the app's
 * source holds, while the search texts and lang values are written out here as an independent
 * check. A test closes its context as its last step.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { lookupAppLocalizations } from '../src/l10n/gen/lookup';
import { deviceLocales, resolveLocale } from '../src/l10n/resolve_locale';
import { browserPerFile, byKey, openApp, phoneContext, resetBeforeEach } from './harness';

const browser = browserPerFile();
resetBeforeEach();

/** A phone in one locale and what the page must show in it; a language adds a row. */
interface LocaleRow {
  /** The phone's locale. */
  readonly locale: string;
  /**
   * The exact lang attribute expected on the html element, which can differ from the locale: zh-TW
   * must give zh-Hant, and de-AT just de.
   */
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
  /** The nothing-found text of a search, as the language's description writes it: {query} kept. */
  readonly searchNothing: string;
}

/**
 * The Chinese rows cover both ways to a script: zh-TW names only a region and gets Traditional,
 * while zh-Hans-HK names its script, which must win over the region and give zh.
 */
const rows: readonly LocaleRow[] = [
  { locale: 'en-US', lang: 'en', dir: 'ltr', searchNothing: 'Nothing found for "{query}".' },
  { locale: 'de-AT', lang: 'de', dir: 'ltr', searchNothing: 'Nichts gefunden f\u00FCr \u201E{query}\u201C.' },
  { locale: 'es-MX', lang: 'es', dir: 'ltr', searchNothing: 'No se encontr\u00F3 nada para "{query}".' },
  { locale: 'pt-PT', lang: 'pt', dir: 'ltr', searchNothing: 'Nada encontrado para "{query}".' },
  { locale: 'tr-TR', lang: 'tr', dir: 'ltr', searchNothing: '"{query}" için sonuç bulunamadı.' },
  { locale: 'id-ID', lang: 'id', dir: 'ltr', searchNothing: 'Tidak ada hasil untuk "{query}".' },
  { locale: 'ms-MY', lang: 'ms', dir: 'ltr', searchNothing: 'Tiada hasil untuk "{query}".' },
  { locale: 'it-IT', lang: 'it', dir: 'ltr', searchNothing: 'Nessun risultato per \u00AB{query}\u00BB.' },
  { locale: 'fr-CA', lang: 'fr', dir: 'ltr', searchNothing: 'Aucun résultat pour «\u00A0{query}\u00A0».' },
  { locale: 'hi-IN', lang: 'hi', dir: 'ltr', searchNothing: '"{query}" के लिए कुछ नहीं मिला\u0964' },
  { locale: 'zh-CN', lang: 'zh', dir: 'ltr', searchNothing: '没有找到\u201C{query}\u201D的结果。' },
  { locale: 'zh-TW', lang: 'zh-Hant', dir: 'ltr', searchNothing: '找不到「{query}」的結果。' },
  { locale: 'zh-Hans-HK', lang: 'zh', dir: 'ltr', searchNothing: '没有找到\u201C{query}\u201D的结果。' },
  { locale: 'ar-EG', lang: 'ar', dir: 'rtl', searchNothing: 'لا نتائج لـ«{query}».' },
  { locale: 'fil-PH', lang: 'fil', dir: 'ltr', searchNothing: 'Walang nahanap para sa "{query}".' },
  { locale: 'vi-VN', lang: 'vi', dir: 'ltr', searchNothing: 'Không tìm thấy kết quả cho "{query}".' },
  { locale: 'ja-JP', lang: 'ja', dir: 'ltr', searchNothing: '「{query}」に一致する作品はありません。' },
  { locale: 'ko-KR', lang: 'ko', dir: 'ltr', searchNothing: '\u2018{query}\u2019에 대한 결과가 없습니다.' },
  { locale: 'th-TH', lang: 'th', dir: 'ltr', searchNothing: 'ไม่พบผลลัพธ์สำหรับ "{query}"' },
];

// Notes the first tab's label as the page first draws it. A string: a compiled function would refer to
// helpers the page does not have.
const noteFirstTabLabel = `
  new MutationObserver((records, observer) => {
    const label = document.querySelector('[data-key="for-you"] .MuiBottomNavigationAction-label');
    if (label === null) return;
    window.firstTabLabel = label.textContent;
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Same order as allTabs, since the two lists are compared position by position; a tab added or
 * moved here must change there too.
 */
const tabs = ['for-you', 'discover', 'games', 'my-list', 'account'] as const;

/** The tab labels in `l10n`, in the tab bar's order. */
const allTabs = (l10n: Awaited<ReturnType<typeof lookupAppLocalizations>>) => [
  l10n.tabForYou,
  l10n.tabDiscover,
  l10n.tabGames,
  l10n.tabMyList,
  l10n.tabAccount,
];

// The label alone: My List's icon carries the unread count.
async function tabLabels(page: Page): Promise<string[]> {
  // The labels are read concurrently, but Promise.all returns them in the order of tabs, not in
  // the order the reads finish.
  return Promise.all(
    tabs.map(async (key) =>
      (await byKey(page, key).locator('.MuiBottomNavigationAction-label').innerText()).trim(),
    ),
  );
}

/**
 * Opens the app in a new context for the locale and waits for the tab bar. The error listener and
 * the init script are attached before the page exists, so nothing from the first load is missed.
 * The returned errors array keeps filling afterwards, so callers check it at the end; they also
 * close the context.
 */
async function opened(locale: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(browser(), { locale });
  const errors: string[] = [];
  context.on('weberror', (failure) => errors.push(failure.error().message));
  await context.addInitScript({ content: noteFirstTabLabel });
  const page = await openApp(context);
  await byKey(page, 'for-you').waitFor();
  return { context, page, errors };
}

// he-IL has no catalogue: it must still show the app, in English, never a blank page or an error.
test.each(['en-GB', 'he-IL'])(
  'a new user with the phone in %s gets an English, left-to-right page',
  async (locale) => {
    const context = await phoneContext(browser(), { locale });
    const errors: string[] = [];
    context.on('weberror', (failure) => errors.push(failure.error().message));
    const page = await openApp(context);
    // The scope writes lang and dir when it mounts; the app's first content shows it has.
    await expect.poll(() => page.locator('#root').innerHTML()).not.toBe('');
    // Confirms that the browser really reports the requested locale; otherwise the English result
    // below could come from a default and prove nothing about he-IL.
    expect(await page.evaluate(() => navigator.languages[0])).toBe(locale);
    const root = page.locator('html');
    expect(await root.getAttribute('lang')).toBe('en');
    expect(await root.getAttribute('dir')).toBe('ltr');
    expect(errors).toEqual([]);
    await context.close();
  },
);

test.each(rows)(
  'a phone in $locale shows the app in its language from the first screen',
  async ({ locale, lang, dir, searchNothing }) => {
    const { context, page, errors } = await opened(locale);
    // Goes through the same steps as a device's language list: de-AT, for example, has to resolve
    // to the catalogue whose labels the page shows.
    const l10n = await lookupAppLocalizations(resolveLocale(deviceLocales([locale])));
    // The first render waits for the texts: the tab bar never shows English first.
    expect(await page.evaluate('window.firstTabLabel')).toBe(l10n.tabForYou);
    expect(await tabLabels(page)).toEqual(allTabs(l10n));
    const root = page.locator('html');
    expect(await root.getAttribute('lang')).toBe(lang);
    expect(await root.getAttribute('dir')).toBe(dir);

    await byKey(page, 'discover').click();
    await page.locator('[data-key="search"]:visible').last().click();
    // Holds two traps for text substitution: $& is a replacement pattern in String.replace, and
    // {count} looks like a placeholder. Both must reach the screen exactly as typed.
    const query = 'zq$&{count}';
    await page.locator('[data-key="search-field"]:visible').last().fill(query);
    // The function form inserts the query literally. Passed as a plain string, $& would expand to
    // the matched {query}, and the English row would expect "zq{query}{count}" instead of
    // "zq$&{count}".
    const nothing = searchNothing.replace('{query}', () => query);
    await page.getByText(nothing, { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  },
);

// from and to pick the catalogues to compare with, code and back are the suffixes of the dialog's
// option keys, and lang and dir are what the html element must carry after the switch.
test.each([
  {
    name: 'German to Arabic',
    locale: 'de-DE',
    from: { languageCode: 'de' },
    to: { languageCode: 'ar' },
    code: 'ar',
    back: 'de',
    lang: 'ar',
    dir: 'rtl',
  },
  {
    name: 'Simplified Chinese to Traditional',
    locale: 'zh-CN',
    from: { languageCode: 'zh' },
    to: { languageCode: 'zh', scriptCode: 'Hant' },
    code: 'zh-Hant',
    back: 'zh-Hans',
    lang: 'zh-Hant',
    dir: 'ltr',
  },
])('the language dialog switches $name in place, without a reload, and back', async (row) => {
  const { context, page, errors } = await opened(row.locale);
  const first = await lookupAppLocalizations(row.from);
  const chosen = await lookupAppLocalizations(row.to);
  const root = page.locator('html');
  // Read from the page because it need not equal the option's code: for zh-CN the attribute is zh,
  // while the option to return is zh-Hans.
  const startLang = await root.getAttribute('lang');
  expect(await tabLabels(page)).toEqual(allTabs(first));
  // A mark on window survives changes made in place but is lost on a reload, so finding it later
  // proves that the document is still the same one.
  await page.evaluate(() => Object.assign(window, { loadedOnce: true }));

  await byKey(page, 'account').click();
  await byKey(page, 'language').click();
  await byKey(page, `language-${row.code}`).click();
  // Polled because the new texts may arrive some time after the click; lang and dir are read once,
  // after the labels have changed.
  await expect.poll(() => tabLabels(page)).toEqual(allTabs(chosen));
  expect(await root.getAttribute('lang')).toBe(row.lang);
  expect(await root.getAttribute('dir')).toBe(row.dir);
  expect(await page.evaluate(() => 'loadedOnce' in window)).toBe(true);

  // And back: the first texts are fetched already, and come back the same way.
  await byKey(page, 'language').click();
  await byKey(page, `language-${row.back}`).click();
  await expect.poll(() => tabLabels(page)).toEqual(allTabs(first));
  expect(await root.getAttribute('lang')).toBe(startLang);
  // Both rows start from a left-to-right language, so for Arabic this shows that rtl is undone as
  // well.
  expect(await root.getAttribute('dir')).toBe('ltr');
  expect(await page.evaluate(() => 'loadedOnce' in window)).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
