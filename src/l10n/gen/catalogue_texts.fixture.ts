import type { AppLocalizations } from './app_localizations';
import { parameterisedKeys } from './key_set.fixture';

const placeholdersOf = new Map(parameterisedKeys);

/**
 * What a key shows, comparable across catalogues: a plain text as it is, a method's texts on a few sets
 * of values (first number 0, 1, 2 and 7, strings "v0", "v1"...), joined.
 */
export function shownText(catalogue: AppLocalizations, key: string): string | undefined {
  const member = (catalogue as unknown as Record<string, unknown>)[key];
  if (typeof member !== 'function') return member as string | undefined;
  const kinds = (placeholdersOf.get(key) ?? []).map((placeholder) => placeholder.split(':')[1]);
  return [0, 1, 2, 7]
    .map((n) =>
      (member as (...args: unknown[]) => string).apply(
        catalogue,
        kinds.map((kind, i) => (kind === 'int' ? n + i : kind === 'int64' ? BigInt(n + i) : `v${i}`)),
      ),
    )
    .join('\n');
}
