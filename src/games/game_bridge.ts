import { ConnectError } from '@connectrpc/connect';
import type { GrpcApi } from '../api';
import type { LeaderboardEntry } from '../gen/qelta/games/v1/games_pb';
import type { CallBudget } from './call_budget';

/** Texts longer than this are dropped unread. */
export const maxMessageLength = 64 * 1024;
const highestScore = 1e12;
/** What a call past the budget's bounds is refused with. */
export const tooManyCalls = 'too many calls';

/** A call the bridge turns down; the game's promise is rejected with `message`. */
export class Refused extends Error {}

/** An answer to one call, as the page takes it: the result (or the error text) as JSON. */
export interface BridgeReply {
  readonly id: number;
  readonly ok: boolean;
  readonly json: string;
}

export type BridgeApi = Pick<GrpcApi, 'me' | 'submitScore' | 'leaderboard' | 'viewer'>;

export interface GameBridgeOptions {
  readonly api: BridgeApi;
  readonly gameId: bigint;
  readonly sessionId: bigint;
  /** Closes the player at once. */
  readonly onClose: () => void;
  /** The capsule's rectangle, or {} while it is not laid out. */
  readonly menuButton: () => Readonly<Record<string, number>>;
  /** Shared by every bridge of one player. */
  readonly budget: CallBudget;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Args = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is Args =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function entry(row: LeaderboardEntry): Json {
  return { rank: Number(row.rank), username: row.username, score: Number(row.score), mine: row.mine };
}

function errorText(error: unknown): string {
  if (error instanceof Refused) return error.message;
  if (error instanceof ConnectError && error.rawMessage !== '') return error.rawMessage;
  return 'failed';
}

/**
 * The app's half of the bridge for one play session: takes each call text the page posts,
 * performs it and answers through `answer`. Texts that are not a well-formed call are dropped
 * without an answer; nothing in a text is ever run.
 */
export class GameBridge {
  #best: number | undefined;
  readonly #running = new Set<Promise<void>>();

  constructor(private readonly options: GameBridgeOptions) {}

  /** The highest best SubmitScore has answered in this session. */
  get best(): number | undefined {
    return this.#best;
  }

  /** Settles once no call of this bridge is running (late submissions included). */
  async settled(): Promise<void> {
    while (this.#running.size > 0) await Promise.allSettled([...this.#running]);
  }

  /** Handles one posted text; the returned promise settles once it has been answered (or dropped). */
  handle(text: string, answer: (reply: BridgeReply) => void): Promise<void> {
    if (text.length > maxMessageLength) return Promise.resolve();
    let call: unknown;
    try {
      call = JSON.parse(text);
    } catch {
      return Promise.resolve();
    }
    if (!isObject(call)) return Promise.resolve();
    const { id, method } = call;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || typeof method !== 'string')
      return Promise.resolve();
    const args = isObject(call.args) ? call.args : {};
    let done!: () => void;
    const running = new Promise<void>((resolve) => (done = resolve)).finally(() =>
      this.#running.delete(running),
    );
    const admitted = this.options.budget.admit(async () => {
      const reply = await this.#perform(method, args).then(
        (result) => ({ id, ok: true, json: JSON.stringify(result) }),
        (error: unknown) => ({ id, ok: false, json: JSON.stringify(errorText(error)) }),
      );
      try {
        answer(reply);
      } catch {
        // The page is gone: nobody waits for the answer.
      }
      done();
    });
    if (!admitted) {
      answer({ id, ok: false, json: JSON.stringify(tooManyCalls) });
      return Promise.resolve();
    }
    this.#running.add(running);
    return running;
  }

  async #perform(method: string, args: Args): Promise<Json> {
    switch (method) {
      case 'getUser':
        return this.#getUser();
      case 'submitScore':
        return this.#submitScore(args.score);
      case 'getLeaderboard':
        return this.#leaderboard(args.limit, args.period);
      case 'close':
        this.options.onClose();
        return null;
      case 'getMenuButtonRect':
        return { ...this.options.menuButton() };
      default:
        throw new Refused(`unknown method ${method}`);
    }
  }

  async #getUser(): Promise<Json> {
    const { api } = this.options;
    const user = await api.me();
    return { username: user.username, guest: user.isGuest, language: api.viewer.language.toLowerCase() };
  }

  async #submitScore(score: unknown): Promise<Json> {
    if (typeof score !== 'number' || !Number.isFinite(score) || score < 0 || score > highestScore) {
      throw new Refused('score must be a number from 0 to 1e12');
    }
    const answer = await this.options.api.submitScore(this.options.sessionId, BigInt(Math.floor(score)));
    const best = Number(answer.best);
    if (this.#best === undefined || this.#best < best) this.#best = best;
    return {
      best,
      rank: Number(answer.rank),
      newBest: answer.newBest,
      weekBest: Number(answer.weekBest),
      weekRank: Number(answer.weekRank),
      newWeekBest: answer.newWeekBest,
    };
  }

  async #leaderboard(limitArg: unknown, period: unknown): Promise<Json> {
    if (period !== undefined && period !== null && period !== 'week' && period !== 'all') {
      throw new Refused('period must be "week" or "all"');
    }
    const limit =
      typeof limitArg === 'number' && Number.isFinite(limitArg)
        ? Math.trunc(Math.min(100, Math.max(1, limitArg)))
        : 20;
    const week = period === 'week';
    const board = await this.options.api.leaderboard(this.options.gameId, week, { limit });
    return {
      entries: board.entries.map(entry),
      me: board.me === undefined ? null : entry(board.me),
      ...(week ? { weekEndsAt: Number(board.weekEndsAtMs) } : {}),
    };
  }
}
