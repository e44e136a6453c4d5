import { Clock } from './clock';
import type { Settings } from '../settings';
import type { State, UserRecord } from './state';

/** What a test asked the next new assets to do once completed. */
export interface AssetPlan {
  hold: boolean;
  failWith: string | null;
}

/** What the storage listener does with the next PUT: answer this status, or never answer. */
export interface PutPlan {
  status: number;
  hang: boolean;
}

export interface SeedInput {
  nowMs: number;
  settings: Settings;
  /** Hashes of the demo password per account, made once per process because scrypt is slow. */
  passwordHashes: ReadonlyMap<bigint, string>;
}

/** The data a world starts from, handed in by the start-up: the state on start and on every reset, and each new guest. */
export interface WorldSeed {
  state(input: SeedInput): State;
  /** A new guest account as the guest profile setting wants it. */
  newGuest(state: State, settings: Settings, nowMs: number): UserRecord;
}

/**
 * Everything the service handlers share: the state (replaced on every reset), the settings in
 * force, the clock and the server's own address, from which media and image addresses are built.
 */
export class World {
  state: State;
  settings: Settings;
  /** The game host's port, set once it listens; its origins are made in game_origins.ts. */
  gamePort = 9;
  /** Where upload addresses point: the storage listener, like http://localhost:41234. */
  storageBaseUrl = '';
  /** The machine's ffmpeg and ffprobe; null where they are missing, and uploads keep the demo clip. */
  videoTools: { ffmpeg: string; ffprobe: string } | null = null;
  /** What tests planned for the next PUTs and the next new assets; emptied by a reset. */
  plans: { puts: PutPlan[]; assets: AssetPlan[] } = { puts: [], assets: [] };

  constructor(
    /** The settings the server was started with; a reset returns to them. */
    readonly startSettings: Settings,
    /** Like http://localhost:8080, without a trailing slash. */
    readonly baseUrl: string,
    private readonly passwordHashes: ReadonlyMap<bigint, string>,
    private readonly seeds: WorldSeed,
    readonly clock: Clock = new Clock(),
  ) {
    this.settings = { ...startSettings };
    this.state = this.seed();
  }

  now(): number {
    return this.clock.now();
  }

  /** An absolute address on this server for a path such as /media/hls/clip/master.m3u8. */
  url(path: string): string {
    return this.baseUrl + path;
  }

  /** Back to the seed: state, clock and settings as at start, with `overrides` laid over them. */
  reset(overrides: Partial<Settings> = {}): void {
    this.clock.offsetMs = 0;
    this.settings = { ...this.startSettings, ...overrides };
    this.state = this.seed();
    this.plans = { puts: [], assets: [] };
  }

  /** A new guest account, not yet added to the state. */
  newGuest(): UserRecord {
    return this.seeds.newGuest(this.state, this.settings, this.now());
  }

  private seed(): State {
    return this.seeds.state({
      nowMs: this.now(),
      settings: this.settings,
      passwordHashes: this.passwordHashes,
    });
  }
}
