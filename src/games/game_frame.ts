/** The one frame a game runs in, as the player drives it. */
export interface GameFrame {
  /** Loads `address` in the frame (a new address for the same frame, never a new frame). */
  load(address: URL): void;
  /** Posts `message` to the document in the frame, only while it is on `origin`. */
  post(message: unknown, origin: string): void;
  focus(): void;
  /** Takes the game out of the frame at once (a blank page in its place); `load` brings one back. */
  blank(): void;
  /**
   * Messages posted by the frame's own document (never by frames inside it); returns the stop.
   * `read` gives the message's data: until it is called nothing of the data has been copied.
   */
  onMessage(listener: (origin: string, read: () => unknown) => void): () => void;
  /** Each finished load of the frame's document, a failed one included; returns the stop. */
  onLoad(listener: () => void): () => void;
}

/** A sandboxed `<iframe>`: only messages whose source is its window are passed on. */
export function iframeGameFrame(frame: () => HTMLIFrameElement | null, win: Window = window): GameFrame {
  return {
    load(address) {
      const element = frame();
      if (element !== null) element.src = address.href;
    },
    post(message, origin) {
      frame()?.contentWindow?.postMessage(message, origin);
    },
    focus() {
      frame()?.focus();
    },
    blank() {
      const element = frame();
      if (element !== null) element.src = 'about:blank';
    },
    onMessage(listener) {
      const onMessage = (event: MessageEvent) => {
        const own = frame()?.contentWindow;
        if (own === null || own === undefined || event.source !== own) return;
        listener(event.origin, () => event.data as unknown);
      };
      win.addEventListener('message', onMessage);
      return () => win.removeEventListener('message', onMessage);
    },
    onLoad(listener) {
      const element = frame();
      element?.addEventListener('load', listener);
      return () => element?.removeEventListener('load', listener);
    },
  };
}
