import { Code } from '@connectrpc/connect';

// Failures planned by a test: the next N calls of a method fail with a code, or hang until their
// deadline (or the server's shutdown) ends them.

export interface FaultPlan {
  /** Like /qelta.feed.v1.FeedService/ForYou. */
  method: string;
  /** Calls still to be failed. */
  remaining: number;
  /** Hang instead of answering; `code` is then unused. */
  hang: boolean;
  code: Code;
  message: string;
  /** Fail only after the call had its effect, as a lost answer would. */
  after?: boolean;
}

export class Faults {
  private plans: FaultPlan[] = [];

  add(plan: FaultPlan): void {
    this.plans.push(plan);
  }

  /** The plan that claims this call, counting it; undefined when the call should run normally. */
  take(method: string): FaultPlan | undefined {
    const plan = this.plans.find((p) => p.method === method && p.remaining > 0);
    if (plan) plan.remaining--;
    this.plans = this.plans.filter((p) => p.remaining > 0);
    return plan;
  }

  clear(): void {
    this.plans = [];
  }
}

/** A status code from a test's JSON: its number (1 to 16) or its name (UNAVAILABLE, unavailable, Unavailable). */
export function parseCode(value: unknown): Code | null {
  if (typeof value === 'number')
    return Number.isInteger(value) && value >= 1 && value <= 16 ? (value as Code) : null;
  if (typeof value !== 'string') return null;
  const wanted = value.replace(/_/g, '').toLowerCase();
  for (let n = 1; n <= 16; n++) if (Code[n]!.toLowerCase() === wanted) return n as Code;
  return null;
}
