import type { GameFrame } from './game_frame';

/** A frame for tests: records loads and posts; the test plays the page's messages and loads. */
export class FakeGameFrame implements GameFrame {
  readonly loads: string[] = [];
  readonly posts: { message: unknown; origin: string }[] = [];
  focused = 0;
  blanked = 0;
  /** How many posted messages a listener has read the data of. */
  read = 0;
  readonly #messages = new Set<(origin: string, read: () => unknown) => void>();
  readonly #loadListeners = new Set<() => void>();

  load(address: URL): void {
    this.loads.push(address.href);
  }

  post(message: unknown, origin: string): void {
    this.posts.push({ message, origin });
  }

  focus(): void {
    this.focused++;
  }

  blank(): void {
    this.blanked++;
  }

  onMessage(listener: (origin: string, read: () => unknown) => void): () => void {
    this.#messages.add(listener);
    return () => this.#messages.delete(listener);
  }

  onLoad(listener: () => void): () => void {
    this.#loadListeners.add(listener);
    return () => this.#loadListeners.delete(listener);
  }

  /** The page posts `data` from `origin`. */
  message(data: unknown, origin: string): void {
    for (const listener of [...this.#messages])
      listener(origin, () => {
        this.read++;
        return data;
      });
  }

  /** The frame's document finished loading (or failed to). */
  loaded(): void {
    for (const listener of [...this.#loadListeners]) listener();
  }
}
