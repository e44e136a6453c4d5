import type { Immersive } from './immersive';

/** Immersive mode for tests: records what was asked. */
export class FakeImmersive implements Immersive {
  readonly calls: string[] = [];
  /** Whether a request for full screen is granted. */
  grants = true;
  #refused = false;

  async enter(landscape: boolean): Promise<void> {
    this.calls.push(landscape ? 'enter landscape' : 'enter portrait');
    this.#refused = !this.grants;
  }

  exit(): void {
    this.calls.push('exit');
  }

  refused(): boolean {
    return this.#refused;
  }
}
