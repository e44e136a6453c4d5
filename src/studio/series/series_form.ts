import { create } from '@bufbuild/protobuf';
import { LocalizedSchema, type Localized, type Series } from '../../gen/qelta/catalog/v1/catalog_pb';

export interface FormTranslation {
  readonly lang: string;
  readonly title: string;
  readonly synopsis: string;
}

/** The details form as typed. */
export interface FormState {
  readonly originalTitle: string;
  readonly tags: string;
  /** In the order the languages were added. */
  readonly i18n: readonly FormTranslation[];
  readonly dirty: boolean;
}

export const emptyForm: FormState = { originalTitle: '', tags: '', i18n: [], dirty: false };

export function formOf(series: Series): FormState {
  return {
    originalTitle: series.originalTitle,
    tags: series.tags.join(', '),
    i18n: series.i18n.map((l) => ({ lang: l.lang, title: l.title, synopsis: l.synopsis })),
    dirty: false,
  };
}

/** Translations to save: trimmed; one without a title is left out. */
export function translationsOf(form: FormState): Localized[] {
  return form.i18n
    .map((t) => ({ lang: t.lang, title: t.title.trim(), synopsis: t.synopsis.trim() }))
    .filter((t) => t.title !== '')
    .map((t) => create(LocalizedSchema, t));
}

/** Comma-separated, trimmed, lower case; empty pieces dropped, order and repeats kept. */
export function tagsOf(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) => piece.toLowerCase());
}
