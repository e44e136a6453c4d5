import type { Immersive } from './immersive';

/** Immersive mode for tests: records what was asked. */
export class FakeImmersive implements Immersive {
  readonly calls: string[] = [];

  async enter(landscape: boolean): Promise<void> {
    this.calls.push(landscape ? 'enter landscape' : 'enter portrait');
  }

  exit(): void {
    this.calls.push('exit');
  }
}
