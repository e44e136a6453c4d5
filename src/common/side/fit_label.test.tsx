import { render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FitLabel } from './fit_label';

// A column of labels is fitted in one pass: every size read before any scale is written, so the
// browser lays out once for the column rather than once per label.

const textWidths: Record<string, number> = { Like: 30, Favourites: 84, Share: 40, Kommentare: 112 };
const room = 56;

// The labels share one observer for the life of the page, so the fake outlives each test.
const observers: { callback: ResizeObserverCallback; targets: Element[] }[] = [];
let steps: string[] = [];

class FakeResizeObserver {
  readonly targets: Element[] = [];
  constructor(readonly callback: ResizeObserverCallback) {
    observers.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve(target: Element) {
    this.targets.splice(this.targets.indexOf(target), 1);
  }
  disconnect() {}
}

/** Delivers one report for every label observed, as the browser does after a layout. */
function report() {
  for (const { callback, targets } of observers) {
    const entries = targets.map(
      (target) => ({ target, contentRect: { width: room } }) as ResizeObserverEntry,
    );
    callback(entries, {} as ResizeObserver);
  }
}

beforeAll(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver));
afterAll(() => vi.unstubAllGlobals());

beforeEach(() => {
  steps = [];
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    steps.push('read');
    return textWidths[this.textContent] ?? 0;
  });
});

afterEach(() => vi.restoreAllMocks());

describe('FitLabel', () => {
  it('scales only the labels too wide for the column, reading all sizes before writing any', () => {
    const view = render(
      <>
        {Object.keys(textWidths).map((text) => (
          <FitLabel key={text} text={text} />
        ))}
      </>,
    );
    const spans = () => [...view.container.querySelectorAll('span > span')] as HTMLElement[];
    for (const span of spans()) {
      const style = span.style;
      const write = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, 'transform')!;
      Object.defineProperty(style, 'transform', {
        get: () => write.get!.call(style) as string,
        set: (value: string) => {
          steps.push('write');
          write.set!.call(style, value);
        },
      });
    }
    report();
    expect(observers).toHaveLength(1);
    expect(steps.lastIndexOf('read')).toBeLessThan(steps.indexOf('write'));
    expect(spans().map((s) => s.style.transform)).toEqual([
      '',
      `scale(${56 / 84})`,
      '',
      `scale(${56 / 112})`,
    ]);
  });

  it('fits a changed text again, and a shorter one back to full size', () => {
    const view = render(<FitLabel text="Like" />);
    const span = view.container.querySelector('span > span') as HTMLElement;
    report();
    expect(span.style.transform).toBe('');
    view.rerender(<FitLabel text="Kommentare" />);
    report();
    expect(span.style.transform).toBe(`scale(${56 / 112})`);
    view.rerender(<FitLabel text="Like" />);
    report();
    expect(span.style.transform).toBe('');
    view.unmount();
    expect(observers[0]!.targets).toHaveLength(0);
  });
});
