import type { LocaleName } from './locale';

/**
 * A text as the language's own description writes it: {name} for each placeholder, a counted text by
 * its branches. Look-alike and invisible characters are written as \u escapes.
 */
export type GivenText =
  | string
  | {
      readonly zero?: string;
      readonly one?: string;
      readonly two?: string;
      readonly few?: string;
      readonly many?: string;
      readonly other: string;
    };

/** A rule every text of a language keeps: no text may match `forbidden`. */
export interface TextRule {
  /** What the rule asks, shown with each text that breaks it. */
  readonly rule: string;
  readonly forbidden: RegExp;
  /** Keys the rule does not apply to. */
  readonly except?: readonly string[];
}

/** The checks of one catalogue, read by catalogue_checks.test.ts. */
export interface LanguageChecks {
  readonly localeName: LocaleName;
  /** Device locale tags that must show this catalogue. */
  readonly deviceLocales: readonly string[];
  /** The texts the language's description fixes, copied from it, never from the catalogue. */
  readonly given: Readonly<Record<string, GivenText>>;
  /** Counted keys: count, then the whole text expected (followerCount shows the count as given). */
  readonly plurals: readonly (readonly [key: string, count: number | bigint, text: string])[];
  /** Exactly the keys whose text equals the English one (parameterised: on the same values). */
  readonly sameAsEnglish: readonly string[];
  /** The language's own rules, beside `commonRules`. */
  readonly rules: readonly TextRule[];
  /** The toolkit's tooltip of a close button. */
  readonly closeButtonTooltip: string;
}

/** Rules for every language. */
export const commonRules: readonly TextRule[] = [
  { rule: 'no placeholder or brace left', forbidden: /[{}]/ },
  { rule: 'digits never grouped', forbidden: /\d[.,\u00A0\u202F ]\d{3}(?!\d)/ },
  // Whole words: Italian "Annulla" holds the letters of null.
  { rule: 'no missing value', forbidden: /\b(undefined|NaN|null)\b|\[object/ },
  { rule: 'no blank at either end', forbidden: /^\s|\s$/ },
  { rule: 'no two blanks in a row', forbidden: / {2}/ },
  { rule: 'no blank beside a line break', forbidden: / \n|\n / },
  { rule: 'digits 0-9 only', forbidden: /(?![0-9])\p{Nd}/u },
  { rule: 'no invisible or direction marks', forbidden: /[\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF]/ },
];

/**
 * Quoting where share texts put titles in “…” and the nothing-found text puts the search word in
 * straight quotes; `others` are the marks the language never uses.
 */
export function shareAndSearchQuotes(others: RegExp): TextRule[] {
  return [
    {
      rule: 'curly quotation marks in shared texts only',
      forbidden: /[\u201C\u201D]/,
      except: ['shareGameText', 'shareSeriesText'],
    },
    {
      rule: 'straight quotation marks around the search word only',
      forbidden: /"/,
      except: ['searchNothing'],
    },
    { rule: 'no other quotation marks', forbidden: others },
  ];
}
