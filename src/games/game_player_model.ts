import type { GrpcApi } from '../api';
import type { Game, StartGameResponse } from '../gen/qelta/games/v1/games_pb';
import { debugLine } from '../platform/debug_line';
import { Notifier } from '../ui/notifier';
import { CallBudget } from './call_budget';
import { GameBridge, type BridgeApi } from './game_bridge';
import type { GameFrame } from './game_frame';
import { MessageBudget } from './message_budget';
import { checkedPlayAddress } from './play_address';

/** How long after the frame's load the page's "loaded" may come before the load counts as failed. */
export const defaultLoadGraceMs = 2000;

export interface PlayerView {
  readonly loading: boolean;
  readonly failed: boolean;
}

export interface PlayerModelOptions {
  readonly api: BridgeApi & Pick<GrpcApi, 'startGame'>;
  readonly game: Game;
  readonly start: StartGameResponse;
  readonly frame: GameFrame;
  /** The app's own origin: a play address there is refused. */
  readonly appOrigin: string;
  /** Closes the player and whatever lies over it. */
  readonly leave: () => void;
  readonly menuButton: () => Readonly<Record<string, number>>;
  /** Says that a restart failed (the old page keeps running). */
  readonly restartFailed: () => void;
  readonly loadGraceMs?: number;
  readonly now?: () => number;
}

/**
 * What the player does apart from drawing: the play address and its checks, the bridge of each
 * session, the frame's messages and loads, and restarts. Every bridge it made stays counted, so a
 * score that an earlier session answers late still makes the visit's best.
 */
export class PlayerModel {
  readonly view = new Notifier<PlayerView>({ loading: true, failed: false });
  #home: URL | undefined;
  #bridge: GameBridge | undefined;
  readonly #bridges: GameBridge[] = [];
  readonly #budget: CallBudget;
  readonly #messages: MessageBudget;
  /** The frame posted more than the page can keep up with: the game was taken out of it. */
  #flooded = false;
  readonly #now: () => number;
  #started = false;
  #closed = false;
  #lastLoadedAt = Number.NEGATIVE_INFINITY;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly options: PlayerModelOptions) {
    this.#now = options.now ?? (() => performance.now());
    this.#budget = new CallBudget(this.#now);
    this.#messages = new MessageBudget(this.#now);
    this.#home = checkedPlayAddress(options.start.playUrl, options.appOrigin);
    if (this.#home !== undefined) this.#bridge = this.#newBridge(options.start);
  }

  /** Follows the frame and loads the first page (once); returns the stop. */
  attach(): () => void {
    const { frame } = this.options;
    const stops = [
      frame.onMessage((origin, read) => this.#onMessage(origin, read)),
      frame.onLoad(() => this.#onLoad()),
    ];
    if (!this.#started) {
      this.#started = true;
      if (this.#home === undefined) this.#set({ loading: false, failed: true });
      else frame.load(this.#home);
    }
    return () => stops.forEach((stop) => stop());
  }

  /** Gives the game's frame the keyboard. */
  focus(): void {
    this.options.frame.focus();
  }

  /** The player has gone: later events change nothing; running calls still finish. */
  close(): void {
    this.#closed = true;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }

  /** The best score of every session of this player, or undefined when none was answered. */
  best(): number | undefined {
    let best: number | undefined;
    for (const bridge of this.#bridges) {
      const b = bridge.best;
      if (b !== undefined && (best === undefined || b > best)) best = b;
    }
    return best;
  }

  /** Settles once no bridge call of any session is running. */
  async settled(): Promise<void> {
    await Promise.all(this.#bridges.map((bridge) => bridge.settled()));
  }

  /** A new session in the same frame; on failure the old page keeps running. */
  async restart(): Promise<void> {
    const before = this.view.value;
    this.#set({ loading: true, failed: false });
    try {
      const start = await this.options.api.startGame(this.options.game.gameId);
      if (this.#closed) return;
      const home = checkedPlayAddress(start.playUrl, this.options.appOrigin);
      if (home === undefined) throw new Error(`refused play address ${start.playUrl}`);
      // Bridge and address change together, so no message is taken for the wrong session.
      this.#bridge = this.#newBridge(start);
      this.#home = home;
      this.#flooded = false;
      this.#lastLoadedAt = Number.NEGATIVE_INFINITY;
      this.options.frame.load(home);
    } catch (error) {
      debugLine('restart game', error);
      if (this.#closed) return;
      this.#set({ loading: false, failed: before.failed });
      this.options.restartFailed();
    }
  }

  #newBridge(start: StartGameResponse): GameBridge {
    const bridge = new GameBridge({
      api: this.options.api,
      gameId: this.options.game.gameId,
      sessionId: start.sessionId,
      onClose: () => {
        if (!this.#closed) this.options.leave();
      },
      menuButton: this.options.menuButton,
      budget: this.#budget,
    });
    this.#bridges.push(bridge);
    return bridge;
  }

  #onMessage(origin: string, read: () => unknown): void {
    const home = this.#home;
    const bridge = this.#bridge;
    if (this.#closed || this.#flooded || home === undefined || bridge === undefined) return;
    if (origin !== home.origin) return;
    // Counted before anything of it is read: a flood is stopped before it is copied.
    if (!this.#messages.take()) return this.#stopFlood();
    const data = read();
    if (typeof data !== 'object' || data === null) return;
    const { page, text, loaded } = data as Record<string, unknown>;
    if (typeof page !== 'string') return;
    const bytes = 2 * (page.length + (typeof text === 'string' ? text.length : 0));
    if (!this.#messages.add(bytes)) return this.#stopFlood();
    if (loaded === true) {
      this.#lastLoadedAt = this.#now();
      this.#set({ loading: false, failed: false });
      this.options.frame.focus();
      return;
    }
    if (typeof text !== 'string') return;
    // The answer goes to the document that asked, on the origin it asked from.
    void bridge.handle(text, (reply) => this.options.frame.post({ page, ...reply }, origin));
  }

  /** The game is taken out of its frame; the failure panel, the menu and close stay. */
  #stopFlood(): void {
    this.#flooded = true;
    this.options.frame.blank();
    debugLine('game stopped', 'more messages than the page can take');
    this.#set({ loading: false, failed: true });
  }

  #onLoad(): void {
    if (this.#closed) return;
    const at = this.#now();
    const grace = this.options.loadGraceMs ?? defaultLoadGraceMs;
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      // No "loaded" near this load: the page is no game page (an error page, a blocked address).
      if (!this.#closed && this.#lastLoadedAt < at - grace) this.#set({ loading: false, failed: true });
    }, grace);
    this.#timers.add(timer);
  }

  #set(view: PlayerView): void {
    if (!this.#closed) this.view.value = view;
  }
}
