export type HlsModule = typeof import('./hls_player');

let loading: Promise<HlsModule> | undefined;

/**
 * hls.js, fetched once as a chunk of its own. Start-up calls this early so the fetch runs beside
 * the first calls; a failed fetch is tried again on the next call.
 */
export function loadHls(): Promise<HlsModule> {
  loading ??= import('./hls_player').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
