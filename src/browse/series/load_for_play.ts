import type { GrpcApi } from '../../api';
import type { GetSeriesResponse } from '../../gen/qelta/catalog/v1/catalog_pb';
import type { GetSeriesStateResponse } from '../../gen/qelta/library/v1/library_pb';
import { debugLog } from '../../ui/debug_log';

/** Everything needed to play a series at the viewer's place in it. */
export interface SeriesToPlay {
  readonly response: GetSeriesResponse;
  /** Undefined when the state could not be had. */
  readonly state: GetSeriesStateResponse | undefined;
  /** Empty when the unlocked episodes could not be had. */
  readonly unlocked: ReadonlySet<bigint>;
}

export type SeriesToPlayApi = Pick<GrpcApi, 'getSeries' | 'seriesState' | 'unlockedEpisodes'>;

/**
 * Asks for the series, the viewer's state of it and the unlocked episodes together. Only the
 * series itself is needed: without it the result is undefined; the other two fall back to none.
 * Never rejects; every failure is a debug line.
 */
export async function loadForPlay(api: SeriesToPlayApi, seriesId: bigint): Promise<SeriesToPlay | undefined> {
  const state = api.seriesState(seriesId).catch((error: unknown) => {
    debugLog('series state', error);
    return undefined;
  });
  const unlocked = api.unlockedEpisodes(seriesId).catch((error: unknown): ReadonlySet<bigint> => {
    debugLog('unlocked episodes', error);
    return new Set();
  });
  const series = api.getSeries(seriesId).catch((error: unknown) => {
    debugLog('series', error);
    return undefined;
  });
  const [response, stateAnswer, unlockedAnswer] = await Promise.all([series, state, unlocked]);
  if (response === undefined) return undefined;
  return { response, state: stateAnswer, unlocked: unlockedAnswer };
}
