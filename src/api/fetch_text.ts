/** Fetch and read time-out of playlists and subtitle files. */
export const textFetchTimeoutMs = 15_000;

/**
 * Fetches a media text file (a playlist, a WebVTT file): a plain GET without the access token, a
 * 15-second time-out, any status but 200 fails with "<what>: HTTP <status>", the body read as UTF-8.
 */
export async function fetchText(
  url: string,
  what: string,
  fetchFn: typeof fetch = globalThis.fetch,
): Promise<string> {
  const response = await fetchFn(url, { signal: AbortSignal.timeout(textFetchTimeoutMs) });
  if (response.status !== 200) throw new Error(`${what}: HTTP ${response.status}`);
  return new TextDecoder('utf-8').decode(await response.arrayBuffer());
}
