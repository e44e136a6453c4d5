import { Clock } from './clock';
import { seedState } from '../seed/seed';
import type { Settings } from '../settings';
import type { AssetPlan } from './assets';
import type { State } from './state';

/** What the storage listener does with the next PUT: answer this status, or never answer. */
export interface PutPlan {
  status: number;
  hang: boolean;
}

/**
 * Everything the service handlers share: the state (replaced on every reset), the settings in
 * force, the clock and the server's own address, from which media and image addresses are built.
 */
export class World {
  state: State;
  settings: Settings;
  /** Where play addresses point: the game host's own origin, set once it listens. */
  gameOrigin = 'http://127.0.0.1:9';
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

  private seed(): State {
    return seedState({ nowMs: this.now(), settings: this.settings, passwordHashes: this.passwordHashes });
  }
}
