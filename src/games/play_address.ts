const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);
// Browsers take every name under localhost for the loopback host too: one origin a local game.
const isLoopback = (host: string) => loopbackHosts.has(host) || host.endsWith('.localhost');

/**
 * The play address a game may be loaded from, or undefined: it must parse, be https (http only on
 * the loopback host, for the local back end) and lie on an origin other than the app's own, so the
 * game can never reach the app's storage or pages.
 */
export function checkedPlayAddress(text: string, appOrigin: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  if (!secure || url.origin === appOrigin || url.username !== '' || url.password !== '') return undefined;
  return url;
}
