import type { Clock } from './clock';

/** A clock that moves only when told to; both readings advance together. */
export class FakeClock implements Clock {
  private wallMs: number;
  private monotonicMs = 0;

  constructor(startMs = Date.UTC(2030, 0, 1)) {
    this.wallMs = startMs;
  }

  now(): number {
    return this.wallMs;
  }

  monotonic(): number {
    return this.monotonicMs;
  }

  advance(ms: number): void {
    this.wallMs += ms;
    this.monotonicMs += ms;
  }
}
