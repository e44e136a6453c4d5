import type { GrpcApi } from '../api';
import type { Game, GetLeaderboardResponse } from '../gen/qelta/games/v1/games_pb';
import { Notifier } from '../ui/notifier';
import type { ScreenContext } from '../ui/screen_context';
import { gameOf } from './game_of';
import { openGamePlayer } from './open_game_player';

export interface GamePageState {
  readonly game: Game;
  readonly myBest: bigint | undefined;
  /** Undefined while it loads. */
  readonly board: GetLeaderboardResponse | undefined;
  readonly week: boolean;
  readonly error: unknown;
  /** A Play request is running. */
  readonly busy: boolean;
}

export type GamePageApi = Pick<GrpcApi, 'getGame' | 'leaderboard' | 'startGame'>;

/**
 * A game's page apart from drawing: loads of the game and its board (the newest load wins, so a
 * week board answering after "All time" was chosen is dropped), the period, and Play.
 */
export class GamePageModel extends Notifier<GamePageState> {
  #loads = 0;
  #playing = false;
  started = false;

  constructor(
    private readonly api: GamePageApi,
    given: Game,
    /** Opens the player; the facade is the screen's. */
    private readonly open: (game: Game, start: Awaited<ReturnType<GrpcApi['startGame']>>) => Promise<unknown>,
    /** False once the page has closed: answers then change nothing. */
    private readonly shown: () => boolean,
  ) {
    super({ game: given, myBest: undefined, board: undefined, week: true, error: undefined, busy: false });
    this.id = given.gameId;
  }

  readonly id: bigint;

  async load(): Promise<void> {
    this.started = true;
    const request = ++this.#loads;
    try {
      const [answer, board] = await Promise.all([
        this.api.getGame(this.id),
        this.api.leaderboard(this.id, this.value.week),
      ]);
      const game = gameOf(answer);
      if (!this.shown() || request !== this.#loads) return;
      this.value = { ...this.value, game, myBest: answer.myBest, board, error: undefined };
    } catch (error) {
      if (this.shown() && request === this.#loads) this.value = { ...this.value, error };
    }
  }

  choosePeriod(week: boolean): void {
    if (week === this.value.week) return;
    this.value = { ...this.value, week, board: undefined };
    void this.load();
  }

  /** Starts a session and plays it; a failure goes to `failed`. Loads again afterwards. */
  async play(failed: (error: unknown) => void): Promise<void> {
    if (this.#playing) return;
    this.#playing = true;
    this.value = { ...this.value, busy: true };
    try {
      // Played before the first load (opened from a link): read the game first.
      let game = this.value.game;
      if (game.title === '') game = gameOf(await this.api.getGame(this.id));
      const start = await this.api.startGame(this.id);
      if (!this.shown()) return;
      await this.open(game, start);
    } catch (error) {
      if (this.shown()) failed(error);
    } finally {
      this.#playing = false;
      if (this.shown()) this.value = { ...this.value, busy: false };
    }
    if (this.shown()) await this.load();
  }
}

/** The page's player: `openGamePlayer` from the game's page. */
export function openFromDetails(context: ScreenContext, api: GrpcApi) {
  return (game: Game, start: Awaited<ReturnType<GrpcApi['startGame']>>) =>
    openGamePlayer(context, api, game, start, { fromDetails: true });
}
