import { startServer, type RunningServer } from '../../server/server';
import type { Clock } from '../platform/clock';
import { MemoryPreferences } from '../platform/preferences_fake';
import { MemorySecureStore } from '../platform/secure_store_fake';
import { GrpcApi } from './grpc_api';
import { createNodeTransport } from './node_transport';
import { localLock } from './renewal_lock';
import { Viewer } from './viewer';

// The local back end in this process, with its test controls, and facades that talk to it over
// real HTTP/2 gRPC. For integration tests and the benchmark.

/** One call as the back end's log shows it. */
export interface LoggedCall {
  readonly method: string;
  readonly authorization: boolean;
  readonly timeoutMs: number | null;
  readonly request: Record<string, unknown>;
}

/** The machine's time moved by an offset, as the back end's clock is moved by its test control. */
export class OffsetClock implements Clock {
  offsetMs = 0;
  now(): number {
    return Date.now() + this.offsetMs;
  }
  monotonic(): number {
    return performance.now();
  }
}

export class LocalBackend {
  private constructor(
    private readonly server: RunningServer,
    /** Like http://127.0.0.1:port: Node's HTTP/2 client may resolve "localhost" to ::1 first. */
    readonly url: string,
  ) {}

  static async start(): Promise<LocalBackend> {
    const server = await startServer({ port: 0, test: true });
    return new LocalBackend(server, server.url.replace('//localhost:', '//127.0.0.1:'));
  }

  close(): Promise<void> {
    return this.server.close();
  }

  async control<T = unknown>(route: string, body: Record<string, unknown> = {}): Promise<T> {
    const response = await fetch(`${this.url}/__test/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`test control ${route}: HTTP ${response.status} ${await response.text()}`);
    return (await response.json()) as T;
  }

  /** Calls received, oldest first; `method` like "IdentityService/Refresh" narrows them. */
  async calls(method?: string): Promise<LoggedCall[]> {
    const all = (await this.control<{ calls: LoggedCall[] }>('calls')).calls;
    return method === undefined ? all : all.filter((c) => c.method.endsWith(`/${method}`));
  }

  /** Moves the back end's clock forward. */
  advance(ms: number): Promise<unknown> {
    return this.control('clock', { advanceMs: ms });
  }

  /** A facade as a fresh install (or, given `store`, a reload of one) would build it. */
  async facade(options: { store?: MemorySecureStore; clock?: Clock } = {}) {
    const secureStore = options.store ?? new MemorySecureStore();
    const api = await GrpcApi.create(new Viewer('SG', 'en'), {
      transport: createNodeTransport(this.url),
      preferences: new MemoryPreferences(),
      secureStore,
      uuid: { v4: () => crypto.randomUUID() },
      region: {
        timeZone: () => 'Asia/Singapore',
        locales: () => ['en-SG'],
        onLocalesChange: () => () => undefined,
      },
      clock: options.clock ?? new OffsetClock(),
      lock: localLock(),
    });
    return { api, secureStore };
  }
}
