import type { Settings } from './settings';

export interface CommandLine {
  port: number;
  /** The upload storage's port; 0 takes any free one. */
  storagePort: number;
  test: boolean;
  settings: Partial<Settings>;
}

export const usage = 'usage: tsx server/main.ts [--test] [--port N] [--storage-port N] [--seed-large]';

/**
 * Reads `[--test] [--port N] [--storage-port N] [--seed-large]` (hundreds more series and messages) and the environment: PORT (when --port is absent, else 8080),
 * VORNIX_EXTRA_ORIGINS (comma-separated origins besides the server's own that may call it),
 * VITE_LINK_HOST (the app's link host, shared with the build) and VORNIX_DEMO_PASSWORD.
 * Throws with a message on anything else.
 */
export function parseCommandLine(
  args: readonly string[],
  env: Record<string, string | undefined>,
): CommandLine {
  let test = false;
  let seedLarge = false;
  let portText = env.PORT;
  let storageText = '0';
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--test') test = true;
    else if (arg === '--seed-large') seedLarge = true;
    else if (arg === '--port') {
      portText = args[++i];
      if (portText === undefined) throw new Error(`--port needs a number\n${usage}`);
    } else if (arg.startsWith('--port=')) portText = arg.slice('--port='.length);
    else if (arg === '--storage-port') {
      storageText = args[++i] ?? '';
      if (storageText === '') throw new Error(`--storage-port needs a number\n${usage}`);
    } else if (arg.startsWith('--storage-port=')) storageText = arg.slice('--storage-port='.length);
    else throw new Error(`unknown argument ${arg}\n${usage}`);
  }
  const port = portText === undefined || portText === '' ? 8080 : Number(portText);
  if (!/^\d+$/.test(portText ?? '8080') || port > 65535) throw new Error(`not a port: ${portText}\n${usage}`);

  const storagePort = Number(storageText);
  if (!/^\d+$/.test(storageText) || storagePort > 65535) throw new Error(`not a port: ${storageText}\n${usage}`);

  const settings: Partial<Settings> = {};
  const origins = (env.VORNIX_EXTRA_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  if (origins.length > 0) settings.extraOrigins = origins;
  if (env.VITE_LINK_HOST) settings.linkHost = env.VITE_LINK_HOST;
  if (env.VORNIX_DEMO_PASSWORD) settings.demoPassword = env.VORNIX_DEMO_PASSWORD;
  if (seedLarge) settings.seedLarge = true;
  return { port, storagePort, test, settings };
}
