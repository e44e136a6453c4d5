import type { Preferences } from '../platform/preferences';

// The feed's first card mostly stays the same from one start to the next (the series being
// watched). Its episode is kept so that the next start can ask for its playback beside ForYou,
// one round trip sooner; ForYou decides, and a guess it does not confirm is dropped.

const firstEpisodeKey = 'first_episode';

/** The first card's episode of the last start; undefined when none is kept or it is not an id. */
export async function keptFirstEpisode(preferences: Preferences): Promise<bigint | undefined> {
  const text = await preferences.getString(firstEpisodeKey).catch(() => undefined);
  if (text === undefined || !/^[1-9]\d{0,18}$/.test(text)) return undefined;
  const id = BigInt(text);
  return id < 2n ** 63n ? id : undefined;
}

/** Keeps `episodeId` for the next start; a failed write only loses the head start. */
export function keepFirstEpisode(preferences: Preferences, episodeId: bigint): void {
  preferences.setString(firstEpisodeKey, episodeId.toString()).catch(() => undefined);
}
