/**
 * The links that open the app: the one it was started with and every later one. Links that come
 * while nobody listens are kept and handed to the next listener, each exactly once.
 */
export interface AppLinkStream {
  /** Calls `listener` with each link (an absolute URI); returns the unsubscribe. */
  subscribe(listener: (uri: string) => void): () => void;
}

/** A stream that keeps what it cannot hand out yet; `emit` is the platform's side. */
export class BufferedLinkStream implements AppLinkStream {
  readonly #listeners = new Set<(uri: string) => void>();
  readonly #waiting: string[] = [];

  emit(uri: string): void {
    if (this.#listeners.size === 0) {
      this.#waiting.push(uri);
      return;
    }
    for (const listener of [...this.#listeners]) listener(uri);
  }

  subscribe(listener: (uri: string) => void): () => void {
    this.#listeners.add(listener);
    for (const uri of this.#waiting.splice(0)) listener(uri);
    return () => this.#listeners.delete(listener);
  }
}

const appPath = /^\/[sgi]\//;

/**
 * The browser's links: the page address at start and clicks on links to the app's own paths
 * (/s/..., /g/..., /i/...), each handed on as the same path on the link host. The address is then
 * put back to "/", so a reload does not follow the link again. Going back is the navigator's.
 */
export function browserLinkStream(linkHost: string, win: Window = window): AppLinkStream & { stop(): void } {
  const stream = new BufferedLinkStream();
  const asLink = (url: URL) => `https://${linkHost}${url.pathname}${url.search}${url.hash}`;

  const start = new URL(win.location.href);
  if (appPath.test(start.pathname)) {
    win.history.replaceState(win.history.state, '', '/');
    stream.emit(asLink(start));
  }

  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey)
      return;
    const anchor = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!(anchor instanceof HTMLAnchorElement)) return;
    const url = new URL(anchor.href, win.location.href);
    if (url.origin !== win.location.origin || !appPath.test(url.pathname)) return;
    event.preventDefault();
    stream.emit(asLink(url));
  };
  win.document.addEventListener('click', onClick);
  return {
    subscribe: (listener) => stream.subscribe(listener),
    stop: () => win.document.removeEventListener('click', onClick),
  };
}
