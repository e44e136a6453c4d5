/** What the motion needs to know of the pager's latest props. */
export interface PagerFacts {
  readonly count: number;
  readonly current: number;
  readonly onSettled: (index: number) => void;
  readonly onPastEnd: () => void;
}

const snapBackMs = 200;
const easeOut = 'cubic-bezier(0.25, 0.8, 0.35, 1)';

/**
 * Moves the pager's track by style, so that a drag or a page animation renders nothing, and
 * reports a page only once its animation has ended. One page change runs at a time.
 */
export class PagerMotion {
  #track: HTMLElement | null = null;
  #facts: PagerFacts = { count: 0, current: 0, onSettled: () => undefined, onPastEnd: () => undefined };
  #settling: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onTarget: (index: number) => void) {}

  get settling(): boolean {
    return this.#settling !== undefined;
  }

  get facts(): PagerFacts {
    return this.#facts;
  }

  readonly setTrack = (element: HTMLElement | null): void => {
    this.#track = element;
  };

  update(facts: PagerFacts): void {
    this.#facts = facts;
  }

  /** Places the track `pages` pages past the current one, moved by `dragPx`, animated over `ms`. */
  place(pages: number, dragPx: number, ms: number): void {
    const element = this.#track;
    if (element === null) return;
    element.style.transition = ms > 0 ? `transform ${ms}ms ${easeOut}` : 'none';
    element.style.transform = `translate3d(0, calc(${-pages * 100}% + ${dragPx}px), 0)`;
  }

  snapBack(): void {
    this.place(0, 0, snapBackMs);
  }

  /** Animates to page `index` over `ms`; outside the pages (or to the current one) it snaps back. */
  goTo(index: number, ms: number): void {
    if (this.#settling !== undefined) return;
    const { count, current } = this.#facts;
    if (index >= count) this.#facts.onPastEnd();
    if (index < 0 || index >= count || index === current) {
      this.snapBack();
      return;
    }
    this.onTarget(index);
    this.place(index - current, 0, ms);
    this.#settling = setTimeout(() => {
      this.#settling = undefined;
      this.#facts.onSettled(index);
    }, ms);
  }

  /** A step from the current page (1 next, -1 previous). */
  step(step: number, ms: number): void {
    this.goTo(this.#facts.current + step, ms);
  }

  dispose(): void {
    if (this.#settling !== undefined) clearTimeout(this.#settling);
    this.#settling = undefined;
  }
}
