import { connectNodeAdapter } from '@connectrpc/connect-node';
import { setMaxListeners } from 'node:events';
import { join } from 'node:path';
import { callGate } from './testing/call_gate';
import { CallLog } from './testing/call_log';
import { ownOrigins } from './http/cors';
import { Faults } from './testing/faults';
import { LeftoverCalls } from './testing/leftover_calls';
import { delayGate } from './testing/delay_control';
import { handleTestControl } from './testing/test_controls';
import { createDualServer } from './http/dual_protocol';
import { createRequestHandler } from './http/handler';
import { startGameHost } from './http/game_host';
import { listenLocally } from './http/listen_locally';
import { hashPassword } from './state/passwords';
import { PushRelay } from './http/push_relay';
import { startStorage } from './http/storage';
import { answerUndecodableBodiesAsInvalid } from './http/undecodable_bodies';
import { registerServices } from './services/routes';
import { passwordAccountIds } from './seed/people';
import { demoSeed } from './seed/seed';
import { settingsWith, type Settings } from './settings';
import { distRoot, type AnyRequest, type AnyResponse } from './http/static';
import { gameOriginOf, trialOriginOf } from './state/game_origins';
import { World } from './state/world';
import { callContextFrom } from './state/client_address';
import { findVideoTools, type VideoTools } from './convert/video_tools';
import { stopConversions } from './convert/video_conversion';

export interface ServerOptions {
  /** Port on 127.0.0.1; 0 takes any free port. Default 8080. */
  port?: number;
  /** Adds the test controls under /__test/. Default false. */
  test?: boolean;
  /** Settings over the defaults of settings.ts. */
  settings?: Partial<Settings>;
  /** The built app's folder. Default dist/ of the repository. */
  distRoot?: string;
  /** The media fixtures' folder. Default server/media/. */
  mediaRoot?: string;
  /** Port of the game host on 127.0.0.1. Default 0: any free port. */
  gamePort?: number;
  /** Port of the storage behind upload addresses, on 127.0.0.1; 0 (the default) takes any free port. */
  storagePort?: number;
  /** ffmpeg and ffprobe, or null for none. Default: found on PATH. */
  videoTools?: VideoTools | null;
}

export interface RunningServer {
  /** Like http://localhost:8080, without a trailing slash. */
  url: string;
  /** The game host's port: each game has an origin of its own on it (state/game_origins.ts). */
  gamePort: number;
  /** A game's origin on the game host, like http://g61000001.localhost:8081. */
  gameOrigin(gameId: bigint | '<game id>'): string;
  /** The origin of creators' trial pages on the game host. */
  trialOrigin: string;
  /** False where uploads are converted only by the demo's stand-in, as ffmpeg is missing. */
  convertsVideos: boolean;
  /** Stops listening and ends every open connection and call, hung ones included. */
  close(): Promise<void>;
}

const largestMessage = 1024 * 1024;

/** The origin of the app's build setting for its back-end address, when it names one. */
function configuredApiOrigin(setting: string | undefined): string[] {
  if (!setting) return [];
  try {
    return [new URL(setting).origin];
  } catch {
    return [];
  }
}

/**
 * Starts the back end: HTTP/1.1 and cleartext HTTP/2 on one port, so browsers (gRPC-web,
 * Connect) and Node gRPC clients reach the same services and state.
 */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  // Tests drive uploads by the clock; those that want real conversions turn them on by a reset.
  const settings = settingsWith({ convertVideos: !options.test, ...options.settings });
  const hashes = await Promise.all(
    passwordAccountIds.map(async (id) => [id, await hashPassword(settings.demoPassword)] as const),
  );

  let handle: ((req: AnyRequest, res: AnyResponse) => void) | null = null;
  const { server, dropConnections } = createDualServer((req, res) => {
    if (handle) handle(req, res);
    else res.writeHead(503).end();
  });
  const port = await listenLocally(server, options.port ?? 8080);
  const url = `http://localhost:${port}`;

  const world = new World(settings, url, new Map(hashes), demoSeed);
  world.videoTools = options.videoTools === undefined ? findVideoTools() : options.videoTools;
  const allowedOrigins = ownOrigins(port, settings.extraOrigins);
  const games = await startGameHost(world, options.gamePort ?? 0, [...allowedOrigins]);
  // Only the test controls read the call log, and writing it costs every call a JSON copy.
  const log = options.test ? new CallLog() : null;
  const faults = new Faults();
  const leftovers = new LeftoverCalls();
  const shutdown = new AbortController();
  // Every call in flight listens for the shutdown; hundreds at once are not a leak.
  setMaxListeners(0, shutdown.signal);
  const services = connectNodeAdapter({
    routes: (router) => {
      registerServices(world)(router);
      answerUndecodableBodiesAsInvalid(router);
    },
    // delayGate: late answers planned through /__test/delay (testing/delay_control.ts).
    interceptors: [callGate(log, faults, leftovers, () => world.now()), delayGate(world, leftovers)],
    shutdownSignal: shutdown.signal,
    readMaxBytes: largestMessage,
    writeMaxBytes: largestMessage * 8,
    contextValues: (req) => callContextFrom(req.socket),
  });
  const storage = await startStorage(world, allowedOrigins, options.storagePort ?? 0);
  world.storageBaseUrl = storage.url;
  const push = new PushRelay(world, allowedOrigins);
  const controlDeps = log ? { world, log, faults, leftovers, push } : null;
  handle = createRequestHandler({
    world,
    services,
    testControls: controlDeps ? (route, req, res) => handleTestControl(route, req, res, controlDeps) : null,
    allowedOrigins,
    push,
    distRoot: options.distRoot ?? distRoot,
    mediaRoot: options.mediaRoot ?? join(import.meta.dirname, 'media'),
    backEndOrigins: [...ownOrigins(port, []), ...configuredApiOrigin(process.env.VITE_API_URL)],
  });

  return {
    url,
    gamePort: games.port,
    gameOrigin: (gameId) => gameOriginOf(world, gameId),
    trialOrigin: trialOriginOf(world),
    convertsVideos: world.videoTools !== null,
    close: async () => {
      stopConversions(world);
      await Promise.all([
        new Promise<void>((resolve) => {
          shutdown.abort();
          server.close(() => resolve());
          dropConnections();
        }),
        games.close(),
        storage.close(),
      ]);
    },
  };
}
