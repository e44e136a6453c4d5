import type { MessageInitShape } from '@bufbuild/protobuf';
import type { ForYouRequestSchema } from '../gen/qelta/feed/v1/feed_pb';
import type { GetPlaybackRequestSchema } from '../gen/qelta/playback/v1/playback_pb';
import type { Viewer } from './viewer';

// The requests the start-up road sends too, built in one place so that both send the same.

/** ForYou without a page size: the back end chooses it. */
export function forYouRequest(
  viewer: Viewer,
  seenSeriesIds: readonly bigint[],
): MessageInitShape<typeof ForYouRequestSchema> {
  return { country: viewer.country, lang: viewer.language, seenSeriesIds: [...seenSeriesIds] };
}

export function playbackRequest(
  viewer: Viewer,
  episodeId: bigint,
): MessageInitShape<typeof GetPlaybackRequestSchema> {
  return { episodeId, country: viewer.country };
}
