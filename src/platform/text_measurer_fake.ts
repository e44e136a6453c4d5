import type { TextLayoutStyle, TextMeasurer, TextRun } from './text_measurer';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * A measurer for jsdom: every character (grapheme) is `charWidth` px wide and lines break anywhere,
 * so a line holds floor(width / charWidth) characters. `trials` counts the layouts asked for;
 * `setWidth` plays a change of the element's width.
 */
export class FakeTextMeasurer implements TextMeasurer {
  trials = 0;
  width: number;
  readonly #watchers = new Set<(width: number) => void>();

  constructor(
    width = 200,
    readonly charWidth = 10,
  ) {
    this.width = width;
  }

  fits(runs: readonly TextRun[], _style: TextLayoutStyle, width: number, maxLines: number): boolean {
    this.trials++;
    const perLine = Math.max(1, Math.floor(width / this.charWidth));
    const length = runs.reduce((sum, run) => sum + [...graphemes.segment(run.text)].length, 0);
    return Math.ceil(length / perLine) <= maxLines;
  }

  observeWidth(_element: HTMLElement, onWidth: (width: number) => void): () => void {
    onWidth(this.width);
    this.#watchers.add(onWidth);
    return () => this.#watchers.delete(onWidth);
  }

  setWidth(width: number): void {
    this.width = width;
    for (const watcher of [...this.#watchers]) watcher(width);
  }
}
