const subtitleTimeoutMs = 15_000;

/**
 * Fetches a WebVTT file: a plain GET without the access token, a 15-second time-out, any status
 * but 200 fails with "subtitles: HTTP <status>", the body read as UTF-8.
 */
export async function fetchSubtitles(url: string, fetchFn: typeof fetch = globalThis.fetch): Promise<string> {
  const response = await fetchFn(url, { signal: AbortSignal.timeout(subtitleTimeoutMs) });
  if (response.status !== 200) throw new Error(`subtitles: HTTP ${response.status}`);
  return new TextDecoder('utf-8').decode(await response.arrayBuffer());
}
