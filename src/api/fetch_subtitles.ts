import { fetchText } from './fetch_text';

/**
 * Fetches a WebVTT file: a plain GET without the access token, a 15-second time-out, any status
 * but 200 fails with "subtitles: HTTP <status>", the body read as UTF-8.
 */
export function fetchSubtitles(url: string, fetchFn: typeof fetch = globalThis.fetch): Promise<string> {
  return fetchText(url, 'subtitles', fetchFn);
}
