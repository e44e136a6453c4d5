import type { Interceptor } from '@connectrpc/connect';
import { newAccount } from '../state/accounts';
import { dayMs } from '../state/clock';
import { BadRequest } from '../http/json_body';
import { allServices } from '../services/routes';
import { accountIds, busyEpisodeId } from './people';
import type { State } from '../state/state';
import type { World } from '../state/world';

// The feed's and the comments sheet's additions to the demo: the demo viewer's own comments on the
// busy first episode (a visible one and a reply, beside the hidden one of the seed), an account
// banned from commenting until a time, and a test control that makes a method's next answers late.

export const feedSeedIds = {
  /** "paused_viewer", password as the demo accounts: may not comment until three days from the seed. */
  paused: 63000004n,
} as const;

/** Adds the feed's seed to a freshly seeded state (after the accounts got their passwords). */
export function seedFeedExtras(state: State, nowMs: number): void {
  const demo = state.users.get(accountIds.demoViewer);
  const paused = newAccount({
    userId: feedSeedIds.paused,
    username: 'paused_viewer',
    isGuest: false,
    createdAtMs: nowMs - 30 * dayMs,
  });
  // Same password as every demo account: its hash verifies for any of them.
  paused.passwordHash = demo?.passwordHash;
  paused.invite.code = 'PAUSEDV6';
  state.inviteCodes.set(paused.invite.code, paused.userId);
  paused.commentBanUntilMs = nowMs + 3 * dayMs;
  state.users.set(paused.userId, paused);

  // Two of the busy episode's comments become the demo viewer's (no comment is added, so the
  // episode's counts stay as seeded): a plain top-level one and a reply in its longest thread.
  const onBusy = [...state.comments.values()].filter((c) => c.episodeId === busyEpisodeId);
  const repliesOf = (id: bigint) => onBusy.filter((c) => c.replyTo === id);
  const creatorUserIds = new Set([...state.creators.values()].map((c) => c.userId));
  const ordinary = (c: (typeof onBusy)[number]) =>
    !c.hidden && state.users.has(c.authorId) && !creatorUserIds.has(c.authorId);
  const plain = onBusy.filter((c) => c.replyTo === 0n && ordinary(c) && repliesOf(c.commentId).length === 0);
  const threaded = onBusy
    .filter((c) => c.replyTo === 0n)
    .sort((a, b) => repliesOf(b.commentId).length - repliesOf(a.commentId).length)[0];
  const own = [plain[Math.min(5, plain.length - 1)], threaded && repliesOf(threaded.commentId)[4]];
  for (const c of own) if (c !== undefined) c.authorId = accountIds.demoViewer;
}

// Late answers.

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

let methodPaths: ReadonlySet<string> | undefined;

/** Read on first use: the services import the seed, which imports this file. */
function isMethod(path: string): boolean {
  methodPaths ??= new Set(allServices.flatMap((s) => s.methods.map((m) => `/${s.typeName}/${m.name}`)));
  return methodPaths.has(path);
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
export const feedControls = {
  delay(fields: Record<string, unknown>, deps: { world: World }) {
    const raw = typeof fields.method === 'string' ? fields.method : '';
    const method = raw.startsWith('/') ? raw : `/${raw}`;
    if (!isMethod(method)) throw new BadRequest(`unknown method ${raw}`);
    const ms = positiveInteger(fields.ms, 'ms');
    const count = positiveInteger(fields.count, 'count', 1);
    plansOf(deps.world).push({ method, ms, remaining: count });
    return { ok: true };
  },
};

/** Holds back the calls a delay plan claims; the call gate before it still cuts them at their deadline. */
export function delayGate(world: World): Interceptor {
  return (next) => async (req) => {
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
