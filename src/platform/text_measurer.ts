/**
 * Text-layout measurement: whether a text fits in a number of lines at a width, and the width an
 * element has to lay text out in. The browser form lays the text out in a hidden element with the
 * same style; jsdom has no layout, so tests use the fake in text_measurer_fake.ts.
 */

/** A piece of text in the base style, or in its semibold form. */
export interface TextRun {
  readonly text: string;
  readonly semibold?: boolean;
}

/** The style the text is laid out in; it must match the style it is shown in. */
export interface TextLayoutStyle {
  /** Pixels. */
  readonly fontSize: number;
  /** A multiple of the font size. */
  readonly lineHeight: number;
  readonly fontFamily: string;
}

export interface TextMeasurer {
  /** Whether `runs`, laid out at `width` px, take at most `maxLines` lines. */
  fits(runs: readonly TextRun[], style: TextLayoutStyle, width: number, maxLines: number): boolean;
  /** Calls `onWidth` with the element's content width once it is laid out and after every change; returns the stop. */
  observeWidth(element: HTMLElement, onWidth: (width: number) => void): () => void;
}

/** Line breaking the shown text must use too, so that what was measured is what is drawn. */
export const measuredWrapping = {
  whiteSpace: 'normal',
  overflowWrap: 'anywhere',
  wordBreak: 'normal',
} as const;

let probe: HTMLDivElement | undefined;

function probeElement(): HTMLDivElement {
  if (probe?.isConnected) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    pointerEvents: 'none',
    left: '-10000px',
    top: '0',
    padding: '0',
    border: '0',
    ...measuredWrapping,
  });
  document.body.appendChild(probe);
  return probe;
}

/** Lays the runs out in one hidden element, reused for every trial. */
export const browserTextMeasurer = {
  fits(runs, style, width, maxLines) {
    const element = probeElement();
    element.style.width = `${width}px`;
    element.style.fontSize = `${style.fontSize}px`;
    element.style.lineHeight = String(style.lineHeight);
    element.style.fontFamily = style.fontFamily;
    element.replaceChildren(
      ...runs.map((run) => {
        const span = document.createElement('span');
        span.textContent = run.text;
        if (run.semibold) span.style.fontWeight = '600';
        return span;
      }),
    );
    const lineHeightPx = style.fontSize * style.lineHeight;
    // Half a pixel of slack: fractional line boxes round differently across engines.
    return element.getBoundingClientRect().height <= lineHeightPx * maxLines + 0.5;
  },
  observeWidth(element, onWidth) {
    if (typeof ResizeObserver === 'undefined') {
      onWidth(element.clientWidth);
      return () => undefined;
    }
    // The observer's first report comes once the page is laid out anyway: reading the width
    // before it would force a layout of its own.
    const observer = new ResizeObserver(() => onWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  },
} satisfies TextMeasurer;

let current: TextMeasurer = browserTextMeasurer;

/** The measurer every cut text uses. */
export function textMeasurer(): TextMeasurer {
  return current;
}

/** Replaces the measurer (tests install the fake); returns the previous one. */
export function setTextMeasurer(next: TextMeasurer): TextMeasurer {
  const previous = current;
  current = next;
  return previous;
}
