import workerPath from 'hls.js/dist/hls.worker.js?url';

export type HlsModule = typeof import('hls.js/light');

let loading: Promise<HlsModule> | undefined;

/**
 * hls.js, fetched once as a chunk of its own. Start-up calls this early so the fetch runs beside
 * the first calls; a failed fetch is tried again on the next call.
 */
export function loadHls(): Promise<HlsModule> {
  loading ??= import('hls.js/light').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** The transmuxing worker's script, served from the app's own origin. */
export const hlsWorkerPath: string = workerPath;
