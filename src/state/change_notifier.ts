/**
 * App-wide state that screens listen to. `value` changes on every notification, so it serves as
 * the snapshot of `useSyncExternalStore(notifier.subscribe, () => notifier.value)`.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Calls `listener` after every change; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get value(): number {
    return this.version;
  }

  protected notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
