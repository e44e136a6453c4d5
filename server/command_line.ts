import type { Settings } from './settings';

export interface CommandLine {
  port: number;
  /** The game host's port. */
  gamePort: number;
  /** The upload storage's port; 0 takes any free one. */
  storagePort: number;
  test: boolean;
  settings: Partial<Settings>;
}

export const usage =
  'usage: tsx server/main.ts [--test] [--port N] [--game-port N] [--storage-port N] [--seed-large]';

/**
 * Reads `[--test] [--port N] [--game-port N] [--storage-port N] [--seed-large]` (hundreds more
 * series and messages) and the environment: PORT (when --port is absent, else 8080), GAME_PORT
 * (when --game-port is absent, else 8081; 0 = any free port), the storage port (default 0: any free
 * one), VORNIX_EXTRA_ORIGINS (comma-separated origins besides the server's own that may call it),
 * VITE_LINK_HOST (the app's link host, shared with the build) and VORNIX_DEMO_PASSWORD.
 * Throws with a message on anything else.
 */
export function parseCommandLine(
  args: readonly string[],
  env: Record<string, string | undefined>,
): CommandLine {
  let test = false;
  let seedLarge = false;
  const texts: Record<'port' | 'game-port' | 'storage-port', string | undefined> = {
    port: env.PORT,
    'game-port': env.GAME_PORT,
    'storage-port': undefined,
  };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--test') test = true;
    else if (arg === '--seed-large') seedLarge = true;
    else {
      const named = /^--(port|game-port|storage-port)(?:=(.*))?$/.exec(arg);
      if (named === null) throw new Error(`unknown argument ${arg}\n${usage}`);
      const name = named[1] as keyof typeof texts;
      const value = named[2] ?? args[++i];
      if (value === undefined) throw new Error(`--${name} needs a number\n${usage}`);
      texts[name] = value;
    }
  }
  const port = portOf(texts.port, 8080);
  const gamePort = portOf(texts['game-port'], 8081);
  const storagePort = portOf(texts['storage-port'], 0);

  const settings: Partial<Settings> = {};
  const origins = (env.VORNIX_EXTRA_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  if (origins.length > 0) settings.extraOrigins = origins;
  if (env.VITE_LINK_HOST) settings.linkHost = env.VITE_LINK_HOST;
  if (env.VORNIX_DEMO_PASSWORD) settings.demoPassword = env.VORNIX_DEMO_PASSWORD;
  if (seedLarge) settings.seedLarge = true;
  return { port, gamePort, storagePort, test, settings };
}

function portOf(text: string | undefined, fallback: number): number {
  const port = text === undefined || text === '' ? fallback : Number(text);
  if (!/^\d+$/.test(text || String(fallback)) || port > 65535)
    throw new Error(`not a port: ${text}\n${usage}`);
  return port;
}
