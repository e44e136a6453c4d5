import type { LocaleName } from './locale';

/** The texts a language gives one plural key, each with its values already put in. */
export interface PluralTexts {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

export interface PluralOptions {
  /**
   * The one text writes the digit 1 itself, so it may only stand for a count of exactly 1, even where
   * the language's rules put other counts into the category one (0 in French, most counts in Filipino).
   * Default false.
   */
  readonly exactOne?: boolean;
}

const rulesByLanguage = new Map<string, Intl.PluralRules>();

function pluralRules(name: LocaleName): Intl.PluralRules {
  // The rule set belongs to the language alone: "zh_Hant" counts as "zh" (and Intl rejects the
  // underscore form with a RangeError).
  const language = name.split('_')[0]!;
  let rules = rulesByLanguage.get(language);
  if (rules === undefined) {
    rules = new Intl.PluralRules(language);
    rulesByLanguage.set(language, rules);
  }
  return rules;
}

// Whole-number rules of these languages read at most the last six digits (millions take "many" in
// French, Spanish, Italian and Portuguese) besides comparisons with small numbers. A count past 2^53
// would lose those digits as a double, so it is judged by a stand-in above two million with the same
// last six digits.
function ruleNumber(count: number | bigint): number {
  if (typeof count === 'number') return count;
  if (count <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(count);
  return 2_000_000 + Number(count % 1_000_000n);
}

/**
 * The text for `count` among a key's plural texts in the catalogue `name`'s language. Exact 0, 1 and 2
 * take the zero, one and two texts where the key has them; otherwise the language's cardinal rule picks
 * the category, falling back to the other text (two falls back to few first).
 *
 * A negative count takes the other text: the published rules judge the absolute value, which would make
 * −1 read as "1 coin".
 */
export function pluralText(
  name: LocaleName,
  count: number | bigint,
  texts: PluralTexts,
  options: PluralOptions = {},
): string {
  if (count < 0) return texts.other;
  const n = ruleNumber(count);
  if (n === 0 && texts.zero !== undefined) return texts.zero;
  if (n === 1 && texts.one !== undefined) return texts.one;
  if (n === 2 && texts.two !== undefined) return texts.two;
  switch (pluralRules(name).select(n)) {
    case 'zero':
      return texts.zero ?? texts.other;
    case 'one':
      return options.exactOne === true ? texts.other : (texts.one ?? texts.other);
    case 'two':
      return texts.two ?? texts.few ?? texts.other;
    case 'few':
      return texts.few ?? texts.other;
    case 'many':
      return texts.many ?? texts.other;
    case 'other':
      return texts.other;
  }
}
