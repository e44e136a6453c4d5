// Checks each catalogue but English against a table of its own. A language adds one file beside this
// one, checks_<locale name>.fixture.ts (checks_de.fixture.ts, checks_zh_Hant.fixture.ts), exporting
// `checks: LanguageChecks` (language_checks.fixture.ts); nothing here names a language. The table
// holds: the texts the language's description fixes, as written there (`given`); whole texts for
// chosen counts of counted keys (`plurals`); the keys left equal to English (`sameAsEnglish`); rules
// for every text (`rules`, beside `commonRules`); the close button's tooltip; device locales that
// must pick the catalogue. A registered catalogue without a table fails, and so does a table without
// a catalogue.
import { beforeAll, describe, expect, test } from 'vitest';
import { deviceLocales, resolveLocale } from '../resolve_locale';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { catalogues } from './catalogues';
import { kindsOf, parameterisedKeys, plainKeys } from './key_set.fixture';
import { commonRules, type GivenText, type LanguageChecks, type TextRule } from './language_checks.fixture';
import { localeFromTag, localeNameOf } from './locale';
import { lookupAppLocalizations } from './lookup';
import { toolkitTextsFor } from './toolkit_texts';

const tables = Object.values(
  import.meta.glob<LanguageChecks>('./checks_*.fixture.ts', { eager: true, import: 'checks' }),
);

type Arg = number | bigint | string;
type Method = (...args: Arg[]) => string;

const placeholdersOf = new Map(parameterisedKeys);
const countedKeys: readonly string[] = [
  'coinCount',
  'commentViewReplies',
  'episodeCount',
  'followerCount',
  'gamePlayers',
  'rateStars',
  'ratingCount',
  'seriesCount',
];
// Counts that part every category of the languages' rules, exact 0, 1 and 2 included.
const counts = [
  0, 1, 2, 3, 4, 5, 6, 7, 10, 11, 12, 19, 21, 22, 99, 100, 101, 102, 103, 111, 1000000, 1000001,
];
const bigCount = 9007199254740993n;

/** Distinct values for a key's placeholders, by name and in order; `count` replaces the count. */
function samples(key: string, count?: number | bigint): { args: Arg[]; byName: Map<string, Arg> } {
  const ints = [31, 47, 58];
  const int64s = [9007199254740995n, 9007199254740997n, 9007199254741003n];
  const strings = ['Sa', 'Sb', 'Sc'];
  const byName = new Map<string, Arg>();
  const args = (placeholdersOf.get(key) ?? []).map((placeholder, i) => {
    const [name = '', kind] = placeholder.split(':');
    let value: Arg = kind === 'int' ? ints.shift()! : kind === 'int64' ? int64s.shift()! : strings.shift()!;
    if (i === 0 && count !== undefined) value = kind === 'int64' ? BigInt(count) : Number(count);
    byName.set(name, value);
    return value;
  });
  return { args, byName };
}

function call(catalogue: AppLocalizations, key: string, args: readonly Arg[]): string {
  const method = (catalogue as unknown as Record<string, Method>)[key]!;
  return method.apply(catalogue, [...args]);
}

/** The given text with each {name} replaced, in one pass; an unknown name is a fault of the table. */
function fill(text: string, byName: ReadonlyMap<string, Arg>): string {
  return text.replace(/\{(\w+)\}/g, (_, name: string) => {
    if (!byName.has(name)) throw new Error(`unknown placeholder {${name}} in ${JSON.stringify(text)}`);
    return String(byName.get(name));
  });
}

/** Every text the catalogue can show: plain ones, others on the samples, counted ones at each count. */
function renderedTexts(catalogue: AppLocalizations): [key: string, text: string][] {
  const texts = catalogue as unknown as Record<string, string>;
  const rendered: [string, string][] = plainKeys.map((key) => [key, texts[key]!]);
  for (const [key] of parameterisedKeys) {
    rendered.push([key, call(catalogue, key, samples(key).args)]);
    if (!countedKeys.includes(key)) continue;
    for (const count of [...counts, bigCount]) {
      if (typeof count === 'bigint' && !kindsOf(placeholdersOf.get(key)!).includes('int64')) continue;
      rendered.push([key, call(catalogue, key, samples(key, count).args)]);
    }
  }
  return rendered;
}

function breaches(rendered: readonly [string, string][], rules: readonly TextRule[]): string[] {
  return rules.flatMap(({ rule, forbidden, except = [] }) =>
    rendered
      .filter(([key, text]) => !except.includes(key) && forbidden.test(text))
      .map(([key, text]) => `${rule}: ${key} ${JSON.stringify(text)}`),
  );
}

/** Faults of one given text against the catalogue; none when it matches. */
function givenFaults(catalogue: AppLocalizations, key: string, given: GivenText): string[] {
  if (!placeholdersOf.has(key)) {
    const shown = (catalogue as unknown as Record<string, unknown>)[key];
    return shown === given ? [] : [`${key}: ${JSON.stringify(shown)} is not ${JSON.stringify(given)}`];
  }
  if (typeof given === 'string') {
    const { args, byName } = samples(key);
    const shown = call(catalogue, key, args);
    const expected = fill(given, byName);
    return shown === expected ? [] : [`${key}: ${JSON.stringify(shown)} is not ${JSON.stringify(expected)}`];
  }
  // Each count must show one of the branches, and each branch must show at some count.
  const unseen = new Set(Object.keys(given));
  const faults: string[] = [];
  for (const count of counts) {
    const { args, byName } = samples(key, count);
    const shown = call(catalogue, key, args);
    const branches = Object.entries(given).filter(([, text]) => fill(text, byName) === shown);
    if (branches.length === 0) faults.push(`${key}(${count}): ${JSON.stringify(shown)} is no branch`);
    for (const [branch] of branches) unseen.delete(branch);
  }
  return [...faults, ...[...unseen].map((branch) => `${key}: branch ${branch} never shown`)];
}

test('every catalogue but English has a table, and every table a catalogue', () => {
  const registered = Object.keys(catalogues).filter((name) => name !== 'en');
  expect(tables.map((table) => table.localeName).sort()).toEqual(registered.sort());
});

describe.each(tables.map((table) => [table.localeName, table] as const))('catalogue %s', (name, table) => {
  let catalogue: AppLocalizations;
  beforeAll(async () => {
    catalogue = await lookupAppLocalizations(resolveLocale(deviceLocales([table.deviceLocales[0]!])));
  });

  test('device locales pick it, and it keeps its locale name', async () => {
    const picked = table.deviceLocales.map((tag) => localeNameOf(resolveLocale(deviceLocales([tag]))));
    expect(picked).toEqual(table.deviceLocales.map(() => name));
    expect(catalogue.localeName).toBe(name);
    expect((await lookupAppLocalizations(localeFromTag(table.deviceLocales[0]!))).localeName).toBe(name);
  });

  test('it has every key, plain texts as strings and the others as methods', () => {
    const kinds = catalogue as unknown as Record<string, unknown>;
    const wrong = [
      ...plainKeys.filter((key) => typeof kinds[key] !== 'string'),
      ...parameterisedKeys.filter(([key]) => typeof kinds[key] !== 'function').map(([key]) => key),
    ];
    expect(wrong).toEqual([]);
    const known = new Set(['localeName', ...plainKeys, ...placeholdersOf.keys()]);
    expect(Object.keys(catalogue).filter((key) => !known.has(key))).toEqual([]);
  });

  test('the given texts stand as written', () => {
    const faults = Object.entries(table.given).flatMap(([key, given]) => givenFaults(catalogue, key, given));
    expect(faults).toEqual([]);
  });

  test('counted texts show the expected form', () => {
    const shown = table.plurals.map(([key, count]) => {
      const { args } = samples(key, count);
      if (key === 'followerCount') args[1] = String(count);
      return [key, count, call(catalogue, key, args)];
    });
    expect(shown).toEqual(table.plurals);
  });

  test('only the listed keys are left as in English', () => {
    const english = new Map(renderedTexts(AppLocalizationsEn()));
    const same = [...new Map(renderedTexts(catalogue))]
      .filter(([key, text]) => english.get(key) === text)
      .map(([key]) => key);
    expect(same.sort()).toEqual([...table.sameAsEnglish].sort());
  });

  test('every text keeps the common rules and the language\u2019s own', () => {
    expect(breaches(renderedTexts(catalogue), [...commonRules, ...table.rules])).toEqual([]);
  });

  test('values from outside are put in literally, once each', () => {
    const hostile = ['$& {count}', '$1 <b>x</b>', '$$ {name} \u201Cq\u201D'];
    const faults = parameterisedKeys.flatMap(([key, placeholders]) => {
      let next = 0;
      const args = samples(key).args.map((arg, i) =>
        kindsOf(placeholders)[i] === 'string' ? hostile[next++ % hostile.length]! : arg,
      );
      const shown = call(catalogue, key, args);
      return args
        .filter((arg) => typeof arg === 'string')
        .filter((arg) => shown.split(String(arg)).length !== 2)
        .map((arg) => `${key}: ${JSON.stringify(arg)} not shown once in ${JSON.stringify(shown)}`);
    });
    expect(faults).toEqual([]);
  });

  test('the toolkit speaks the language too', () => {
    const texts = toolkitTextsFor(name);
    expect(texts.closeButtonTooltip).toBe(table.closeButtonTooltip);
    // Its other words have no table: they must at least not be English left over.
    const english = toolkitTextsFor('en');
    expect(texts.loadingLabel).not.toBe(english.loadingLabel);
    expect(texts.skipToTabs).not.toBe(english.skipToTabs);
  });
});
