import type { Clock } from '../platform/clock';
import { debugLine } from '../platform/debug_line';
import type { Timers } from '../platform/timers';
import type { Tokens } from './tokens';

/** The app counts as in use while a call asked for a token within this long. */
export const inUseWithinMs = 2 * 60_000;

/**
 * Renews the access token as soon as it enters its renewal margin, instead of at the next call,
 * so that a page closing mid-playback finds a valid token and its last requests go out at once.
 * Only while the app is in use: an idle tab keeps its tokens as they are and renews at the next
 * call, like any other.
 */
export class RenewAhead {
  private lastUse: number | undefined;
  /** The access-token expiry the timer is set for. */
  private plannedFor: bigint | undefined;
  private cancel: (() => void) | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly timers: Timers,
    private readonly marginMs: bigint,
    /** The session's own single-flight renewal, as a call would start it. */
    private readonly renew: () => Promise<Tokens | undefined>,
  ) {}

  /** A call was handed `tokens`. */
  used(tokens: Tokens): void {
    this.lastUse = this.clock.monotonic();
    this.plan(tokens);
  }

  /** Tokens changed without a call (sign-in, sign-out): plan for the new ones. */
  replaced(tokens: Tokens | undefined): void {
    this.stop();
    if (tokens) this.plan(tokens);
  }

  private plan(tokens: Tokens): void {
    if (tokens.atx === this.plannedFor) return;
    this.stop();
    const delay = Number(tokens.atx - this.marginMs) - this.clock.now();
    // Tokens that live shorter than the margin are renewed by every call anyway.
    if (delay <= 0) return;
    this.plannedFor = tokens.atx;
    this.cancel = this.timers.after(delay, () => this.due());
  }

  private due(): void {
    this.cancel = undefined;
    this.plannedFor = undefined;
    const since = this.lastUse === undefined ? Infinity : this.clock.monotonic() - this.lastUse;
    if (since > inUseWithinMs) return;
    this.renew().then(
      (tokens) => {
        if (tokens) this.plan(tokens);
      },
      // The tokens stay as they were; the next call renews and meets the failure itself.
      (error: unknown) => debugLine('renew', error),
    );
  }

  private stop(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.plannedFor = undefined;
  }
}
