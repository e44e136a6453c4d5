import { AppLocalizationsEn } from './app_localizations_en';
import type { CatalogueFactory } from './catalogues';
import type { LocaleName } from './locale';

/** A stand-in catalogue: English texts under another locale name, with a tab label of its own. */
export function standIn(localeName: LocaleName, tabGames: string): CatalogueFactory {
  return () => ({ ...AppLocalizationsEn(), localeName, tabGames });
}

/** A fetch that the test finishes (or fails) when it wants. */
export class HeldFetch {
  readonly calls: number[] = [];
  private settle: { resolve: (f: CatalogueFactory) => void; reject: (e: Error) => void } | undefined;

  constructor(private readonly factory: CatalogueFactory) {}

  readonly loader = (): Promise<CatalogueFactory> => {
    this.calls.push(this.calls.length + 1);
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  };

  finish(): void {
    this.settle?.resolve(this.factory);
  }

  fail(): void {
    this.settle?.reject(new Error('chunk unavailable'));
  }
}
