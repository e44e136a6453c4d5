import { useLayoutEffect, useRef, type CSSProperties } from 'react';

// Plain spans with fixed inline styles: a card mounts one label per side action. The inner span's
// transform is written by the fitting below, never by React (its style object never changes).
const boxStyle: CSSProperties = {
  marginTop: 2,
  width: '100%',
  display: 'flex',
  justifyContent: 'center',
  overflow: 'hidden',
};
const textStyle: CSSProperties = {
  fontSize: 12,
  lineHeight: 1.3,
  whiteSpace: 'nowrap',
  textShadow: '0 0 6px #000',
  transformOrigin: 'center',
};

/** The scale that fits `needed` pixels of text into `room`; 1 when it fits or there is no room yet. */
export function fitScale(needed: number, room: number): number {
  return needed > room && room > 0 ? room / needed : 1;
}

// Label box to its text. One observer serves every label: its callback first reads all their
// sizes and then writes all their scales, so a column of labels costs no layout of its own (the
// observer reports after the browser's layout; a read after each write would force one per label).
const texts = new WeakMap<Element, HTMLElement>();
let observer: ResizeObserver | undefined;

function fitAll(entries: readonly ResizeObserverEntry[]): void {
  const fits = entries.flatMap((entry) => {
    const span = texts.get(entry.target);
    return span ? [{ span, scale: fitScale(span.scrollWidth, entry.contentRect.width) }] : [];
  });
  for (const { span, scale } of fits) span.style.transform = scale === 1 ? '' : `scale(${scale})`;
}

function watch(box: HTMLElement, span: HTMLElement): () => void {
  if (typeof ResizeObserver === 'undefined') {
    span.style.transform = '';
    const scale = fitScale(span.scrollWidth, box.clientWidth);
    if (scale !== 1) span.style.transform = `scale(${scale})`;
    return () => {};
  }
  observer ??= new ResizeObserver(fitAll);
  texts.set(box, span);
  // A new observation reports at once, so a changed text is measured again as well.
  observer.observe(box);
  return () => {
    observer?.unobserve(box);
    texts.delete(box);
  };
}

/** The label on one line, scaled down when a long word would not fit the 56 px column. */
export function FitLabel({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => watch(box.current!, inner.current!), [text]);
  return (
    <span ref={box} style={boxStyle}>
      <span ref={inner} style={textStyle}>
        {text}
      </span>
    </span>
  );
}
