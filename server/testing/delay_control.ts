import type { Interceptor } from '@connectrpc/connect';
import { BadRequest } from '../http/json_body';
import type { LeftoverCalls } from './leftover_calls';
import { knownMethod } from './method_paths';
import type { State } from '../state/state';
import type { World } from '../state/world';

// Late answers: a test control plans them, an interceptor behind the call gate holds them back.

interface DelayPlan {
  readonly method: string;
  readonly ms: number;
  remaining: number;
}

/** Plans per world; a reset gives the world a new state, which drops its plans. */
const plans = new WeakMap<World, { state: State; list: DelayPlan[] }>();

function plansOf(world: World): DelayPlan[] {
  let entry = plans.get(world);
  if (entry === undefined || entry.state !== world.state) {
    entry = { state: world.state, list: [] };
    plans.set(world, entry);
  }
  return entry.list;
}

function positiveInteger(value: unknown, name: string, fallback?: number): number {
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    throw new BadRequest(`${name} must be a whole number of at least 1`);
  }
  return value;
}

/**
 * /__test/delay {method: "qelta.comment.v1.CommentService/PostComment", ms: n, count?: n (default 1)}:
 * the next `count` calls of the method wait `ms` before they are handled (within their deadline)
 * -> {ok: true}. A reset drops the plans.
 */
export const delayControls = {
  delay(fields: Record<string, unknown>, deps: { world: World }) {
    const method = knownMethod(fields.method);
    const ms = positiveInteger(fields.ms, 'ms');
    const count = positiveInteger(fields.count, 'count', 1);
    plansOf(deps.world).push({ method, ms, remaining: count });
    return { ok: true };
  },
};

/** Holds back the calls a delay plan claims; the call gate before it still cuts them at their deadline. */
export function delayGate(world: World, leftovers: LeftoverCalls): Interceptor {
  return (next) => async (req) => {
    if (leftovers.isLeftover(req.header)) return next(req);
    const list = plansOf(world);
    const method = `/${req.service.typeName}/${req.method.name}`;
    const plan = list.find((p) => p.method === method && p.remaining > 0);
    if (plan !== undefined) {
      plan.remaining--;
      if (plan.remaining === 0) list.splice(list.indexOf(plan), 1);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, plan.ms);
        req.signal.addEventListener('abort', () => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    return next(req);
  };
}
