/**
 * Held work starts in this order once the first frame shows: what the viewer sees now, then what
 * they see next, then the badges, then code for other screens.
 */
export const deferredRank = {
  subtitles: 0,
  nextCard: 1,
  layout: 2,
  badges: 3,
  preload: 4,
} as const;

export type DeferredRank = (typeof deferredRank)[keyof typeof deferredRank];

export type Timers = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;

/**
 * Holds back work that would compete with the first video for the network and the main thread:
 * queued work starts, in the order it was queued, once the first frame is on screen or the hold
 * runs out. Without a hold (tests, later screens) work starts at once.
 */
export class FirstFrameGate {
  #held = false;
  #waiting: (() => void)[] = [];
  #queue: { readonly rank: DeferredRank; readonly run: () => void }[] = [];
  #stopTimer: () => void = () => undefined;

  /** Holds queued work until `pass`, or until `timeoutMs` have gone by. */
  hold(timeoutMs: number, timers: Timers = globalThis): void {
    if (this.#held) return;
    this.#held = true;
    const timer = timers.setTimeout(() => this.pass(), timeoutMs);
    this.#stopTimer = () => timers.clearTimeout(timer);
  }

  get held(): boolean {
    return this.#held;
  }

  /** The first frame is on screen (or there will be none): queued work starts now. */
  pass(): void {
    if (!this.#held) return;
    this.#held = false;
    this.#stopTimer();
    for (const resolve of this.#waiting.splice(0)) resolve();
    // Array.prototype.sort is stable: equal ranks keep the order they were queued in.
    const queue = this.#queue.sort((a, b) => a.rank - b.rank);
    this.#queue = [];
    for (const work of queue) work.run();
  }

  /** Resolves once nothing is held: at once, or at the pass. */
  passed(): Promise<void> {
    if (!this.#held) return Promise.resolve();
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  /**
   * Runs `work` now when nothing is held, else after the pass by its `rank`; the result cancels a
   * queued run.
   */
  after(work: () => void, rank: DeferredRank): () => void {
    if (!this.#held) {
      work();
      return () => undefined;
    }
    let cancelled = false;
    this.#queue.push({
      rank,
      run: () => {
        if (!cancelled) work();
      },
    });
    return () => {
      cancelled = true;
    };
  }

  /**
   * Like `after`, but the work starts in a task of its own: an effect of the screens' first
   * commit would otherwise add it to that already long task.
   */
  afterInOwnTask(work: () => void, rank: DeferredRank, timers: Timers = globalThis): () => void {
    let timer: ReturnType<Timers['setTimeout']> | undefined;
    const cancel = this.after(() => {
      timer = timers.setTimeout(work, 0);
    }, rank);
    return () => {
      cancel();
      if (timer !== undefined) timers.clearTimeout(timer);
    };
  }
}

/** The app's one gate; the start-up road holds it. */
export const firstFrame = new FirstFrameGate();
