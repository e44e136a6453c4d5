import type { Immersive } from './immersive';

/** Immersive mode for tests: records what was asked. */
export class FakeImmersive implements Immersive {
  readonly calls: string[] = [];
  /** Whether a request for full screen is granted. */
  grants = true;
  #full = false;

  async enter(landscape: boolean): Promise<void> {
    this.calls.push(landscape ? 'enter landscape' : 'enter portrait');
    this.#full = this.grants;
  }

  exit(): void {
    this.calls.push('exit');
    this.#full = false;
  }

  active(): boolean {
    return this.#full;
  }
}
