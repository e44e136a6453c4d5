// Back-end benchmark (npm run bench:backend; not a timed test). Starts the local back end in its
// own process and drives it with many clients at once, each speaking gRPC-web over its own
// HTTP/1.1 keep-alive connection as a browser would:
//  - returning: each client signs in as its own guest once, then loops ForYou -> GetPlayback ->
//    SaveProgress;
//  - new guests: each loop starts with a new guest, so the accounts keep growing;
//  - flat out: the returning loop without the pause, for the back end's capacity.
// Each client pauses between loops (default 1000 ms: a viewer who swipes every second, where the
// app saves progress every ten), so latency is measured at a load the back end is meant to carry.
// Prints per 10-second window and for the whole run: requests per second, p50/p99 latency, errors
// and the back end's memory (RSS and heap), each run on a fresh back end warmed up for 3 s by 20
// clients making new guests (not counted).
//   npm run bench:backend -- [--clients 200] [--seconds 60] [--pause-ms 1000]
import { fork, type ChildProcess } from 'node:child_process';
import { Agent } from 'node:http';
import { join } from 'node:path';
import { ConnectError } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-node';
import { createServiceClients, type ServiceClients } from '../server/testing/service_clients';

const windowMs = 10_000;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at < 0 ? fallback : Number(process.argv[at + 1]);
  if (!Number.isFinite(value) || value < 0) throw new Error(`--${name} needs a number`);
  return value;
}

const clients = option('clients', 200);
const seconds = option('seconds', 60);
const pauseMs = option('pause-ms', 1000);
const warmUpMs = 3000;

interface Memory {
  rss: number;
  heapUsed: number;
  heapTotal: number;
}

interface BackEnd {
  url: string;
  memory(): Promise<Memory>;
  stop(): Promise<void>;
}

function startBackEnd(): Promise<BackEnd> {
  const child: ChildProcess = fork(
    join(import.meta.dirname, 'backend_server.ts'),
    ['--port', '0', '--game-port', '0'],
    {
      execArgv: ['--import', 'tsx', ...(process.env.BENCH_NODE_ARGS ?? '').split(' ').filter(Boolean)],
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    },
  );
  const next = <T>(key: string) =>
    new Promise<T>((resolve, reject) => {
      const onMessage = (message: Record<string, unknown>) => {
        if (!(key in message)) return;
        child.off('message', onMessage);
        resolve(message[key] as T);
      };
      child.on('message', onMessage);
      child.once('exit', (code) => reject(new Error(`the back end exited (${code})`)));
    });
  return next<string>('url').then((url) => ({
    url,
    memory: () => {
      const answer = next<Memory>('memory');
      child.send('memory');
      return answer;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.send('stop');
      }),
  }));
}

/** Latencies and errors of one window of the run. */
class Window {
  readonly latencies: number[] = [];
  errors = 0;
  memory: Memory | undefined;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

function line(label: string, latencies: number[], errors: number, ms: number, memory?: Memory): string {
  const sorted = [...latencies].sort((a, b) => a - b);
  const perSecond = (latencies.length + errors) / (ms / 1000);
  const mem = memory ? `, rss ${mb(memory.rss)}, heap ${mb(memory.heapUsed)}` : '';
  return (
    `${label}: ${perSecond.toFixed(0)} req/s, p50 ${percentile(sorted, 50).toFixed(1)} ms, ` +
    `p99 ${percentile(sorted, 99).toFixed(1)} ms, errors ${errors}${mem}`
  );
}

/** One client's stubs on a connection of its own. */
function clientStubs(url: string): ServiceClients {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  return createServiceClients(
    // Browsers' gRPC-web asks for no compression of messages.
    createGrpcWebTransport({
      baseUrl: url,
      httpVersion: '1.1',
      nodeOptions: { agent },
      acceptCompression: [],
    }),
  );
}

type Timed = <T>(call: () => Promise<T>) => Promise<T | undefined>;

interface Load {
  clients: number;
  /** performance.now() at which the clients stop starting loops. */
  until: number;
  newGuestEveryLoop: boolean;
  pause: number;
  timed: Timed;
}

/** Runs the clients' loops until `until`. */
async function drive(url: string, { clients, until, newGuestEveryLoop, pause, timed }: Load): Promise<void> {
  const client = async (n: number) => {
    // Viewers arrive spread over the first pause, not all in the same millisecond.
    await new Promise((resolve) => setTimeout(resolve, (pause * n) / clients));
    const stubs = clientStubs(url);
    let headers: Record<string, string> | undefined;
    const signIn = async () => {
      const answer = await timed(() =>
        stubs.identity.guestLogin({ client: { deviceId: crypto.randomUUID(), appVersion: 'bench' } }),
      );
      headers = answer?.auth ? { authorization: `Bearer ${answer.auth.accessToken}` } : undefined;
    };
    let position = 1000 + n;
    while (performance.now() < until) {
      if (newGuestEveryLoop || headers === undefined) await signIn();
      if (headers === undefined) continue;
      const feed = await timed(() => stubs.feed.forYou({ country: 'US', lang: 'en' }, { headers }));
      const episodeId = feed?.items[0]?.episode?.episodeId;
      if (episodeId === undefined) continue;
      await timed(() => stubs.playback.getPlayback({ episodeId, country: 'US' }, { headers }));
      position += 1000;
      await timed(() => stubs.library.saveProgress({ episodeId, positionMs: BigInt(position) }, { headers }));
      if (pause > 0) await new Promise((resolve) => setTimeout(resolve, pause));
    }
  };
  await Promise.all(Array.from({ length: clients }, (_, n) => client(n)));
}

/** A few seconds of new guests before the figures are taken, so they show the back end, not its start. */
async function warmUp(url: string): Promise<void> {
  const untimed: Timed = (call) => call().catch(() => undefined);
  const until = performance.now() + warmUpMs;
  await drive(url, { clients: 20, until, newGuestEveryLoop: true, pause: 0, timed: untimed });
}

async function run(label: string, newGuestEveryLoop: boolean, pause: number): Promise<void> {
  const backEnd = await startBackEnd();
  await warmUp(backEnd.url);
  const windows: Window[] = [];
  const firstErrors: string[] = [];
  const start = performance.now();
  const end = start + seconds * 1000;
  const windowAt = (t: number) => {
    const index = Math.min(Math.floor((t - start) / windowMs), Math.ceil((seconds * 1000) / windowMs) - 1);
    while (windows.length <= index) windows.push(new Window());
    return windows[index]!;
  };
  /** Times one call into the window it started in; a failure counts as an error, not a latency. */
  const timed: Timed = async (call) => {
    const began = performance.now();
    try {
      const answer = await call();
      windowAt(began).latencies.push(performance.now() - began);
      return answer;
    } catch (err) {
      windowAt(began).errors++;
      if (firstErrors.length < 5) firstErrors.push(ConnectError.from(err).message);
      return undefined;
    }
  };
  const sampler = setInterval(() => {
    const window = windowAt(performance.now() - 1);
    void backEnd.memory().then((m) => (window.memory = m));
  }, windowMs - 50);

  await drive(backEnd.url, { clients, until: end, newGuestEveryLoop, pause, timed });
  clearInterval(sampler);
  const lastMemory = await backEnd.memory();
  await backEnd.stop();

  const pausing = pause > 0 ? `, ${pause} ms pause between loops` : ', no pause';
  console.log(`\n${label}, ${clients} clients for ${seconds} s${pausing}`);
  windows.forEach((w, i) => {
    const from = i * windowMs;
    const to = Math.min(from + windowMs, seconds * 1000);
    console.log(line(`  ${from / 1000}-${to / 1000} s`, w.latencies, w.errors, to - from, w.memory));
  });
  const all = windows.flatMap((w) => w.latencies);
  const errors = windows.reduce((n, w) => n + w.errors, 0);
  console.log(line('  whole run', all, errors, performance.now() - start, lastMemory));
  for (const message of firstErrors) console.log(`  error: ${message}`);
}

await run('returning guests (one sign-in each, then ForYou -> GetPlayback -> SaveProgress)', false, pauseMs);
await run('a new guest every loop (GuestLogin -> ForYou -> GetPlayback -> SaveProgress)', true, pauseMs);
if (pauseMs > 0) await run('flat out (returning guests)', false, 0);
