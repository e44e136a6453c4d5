import { tabBarHeight } from './tab_bar_height';

/** A video the screens have not taken this long after they were drawn no longer holds the page. */
const lingerMs = 1_000;

/**
 * The first card's video before the screens exist: a plain black page showing it where the first
 * card will, so its first frame needs no React. The first card takes the element over (moved in
 * one task, it plays on); the stage stays over the drawn screens until then, so they appear with
 * the video already in place, and goes at once when it holds no video.
 */
export class FirstVideoStage {
  #page: HTMLElement | undefined;
  #box: HTMLElement | undefined;
  #observer: MutationObserver | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;

  /** Covers the page in black; nothing is shown until `show`. */
  open(document: Document = window.document): void {
    if (this.#page !== undefined) return;
    const page = document.createElement('div');
    page.setAttribute('aria-hidden', 'true');
    page.style.cssText = 'position:fixed;inset:0;z-index:2000;background:#000';
    const box = document.createElement('div');
    box.style.cssText = `position:absolute;top:0;left:0;right:0;bottom:${tabBarHeight}px`;
    page.appendChild(box);
    document.body.appendChild(page);
    this.#page = page;
    this.#box = box;
  }

  /** Shows the first card's video; none when the stage is not open. The stage goes when the video leaves it. */
  show(view: HTMLElement): void {
    const box = this.#box;
    if (box === undefined) return;
    box.appendChild(view);
    this.#observer ??= new MutationObserver(() => {
      if (box.firstChild === null) this.close();
    });
    this.#observer.observe(box, { childList: true });
  }

  /** The screens are drawn: an empty stage goes now, one still holding its video within a second. */
  readonly screensShown = (): void => {
    if (this.#box === undefined || this.#timer !== undefined) return;
    if (this.#box.firstChild === null) this.close();
    else this.#timer = setTimeout(() => this.close(), lingerMs);
  };

  close(): void {
    this.#observer?.disconnect();
    this.#observer = undefined;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#page?.remove();
    this.#page = undefined;
    this.#box = undefined;
  }
}
