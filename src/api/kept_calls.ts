import type { MessageInitShape } from '@bufbuild/protobuf';
import { createClient, type Transport } from '@connectrpc/connect';
import { FeedService, type RecordViewsRequestSchema } from '../gen/qelta/feed/v1/feed_pb';
import { LibraryService, type SaveProgressRequestSchema } from '../gen/qelta/library/v1/library_pb';
import { wholeMs } from './api_core';
import { authorizedClient } from './authorized_client';
import { callTimeoutMs, type AccessTokens } from './call_wrapper';
import type { OutboxCalls } from './outbox';
import type { FeedViewInput } from './viewer_operations';

// Loaded only when the device kept something: the start sends it before the facade exists, and an
// ordinary start never pays for these descriptors before its first frame.

export function progressRequest(
  episodeId: bigint,
  positionMs: number,
): MessageInitShape<typeof SaveProgressRequestSchema> {
  return { episodeId, positionMs: wholeMs(positionMs) };
}

export function viewsRequest(
  views: readonly FeedViewInput[],
): MessageInitShape<typeof RecordViewsRequestSchema> {
  return { views: views.map((v) => ({ seriesId: v.seriesId, watchedMs: wholeMs(v.watchedMs) })) };
}

/** The outbox's own two calls, on the session itself: they never wait behind what they send. */
export function keptCalls(transport: Transport, session: AccessTokens): OutboxCalls {
  const library = authorizedClient(
    LibraryService,
    createClient(LibraryService, transport),
    session,
    callTimeoutMs,
  );
  const feed = authorizedClient(FeedService, createClient(FeedService, transport), session, callTimeoutMs);
  return {
    saveProgress: async (episodeId, positionMs) => {
      await library.saveProgress(progressRequest(episodeId, positionMs));
    },
    recordViews: async (views) => {
      await feed.recordViews(viewsRequest(views));
    },
  };
}
