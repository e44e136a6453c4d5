import type { MessageInitShape } from '@bufbuild/protobuf';
import type { ForYouRequestSchema } from '../gen/qelta/feed/v1/feed_pb';
import type { GetPlaybackRequestSchema } from '../gen/qelta/playback/v1/playback_pb';
import type { ApiBase } from './api_base';
import { callTimeoutMs } from './call_deadline';
import { grpcWebUnary } from './grpc_web_unary';
import { withAccessToken } from './token_attempts';
import { forYouRequestBytes, playbackRequestBytes } from './wire_requests';

/** The start-up road's two viewer calls, giving the answers' bytes. */
export interface RoadCalls {
  forYou(request: MessageInitShape<typeof ForYouRequestSchema>): Promise<Uint8Array>;
  getPlayback(request: MessageInitShape<typeof GetPlaybackRequestSchema>): Promise<Uint8Array>;
}

/**
 * ForYou and GetPlayback as raw gRPC-web calls on the base's channel, with what the call wrapper
 * gives every authorised call: the session's token, the deadline, and one repeat after
 * UNAUTHENTICATED. Throws when the base has no such channel (a platform transport).
 */
export function roadCalls({ channel, session }: ApiBase): RoadCalls {
  if (channel === undefined) throw new Error('the road needs the browser channel');
  const call = (path: string, request: Uint8Array) =>
    withAccessToken(session, (headers) =>
      grpcWebUnary(channel, path, request, { headers, timeoutMs: callTimeoutMs }),
    );
  return {
    forYou: (request) => call('/qelta.feed.v1.FeedService/ForYou', forYouRequestBytes(request)),
    getPlayback: (request) =>
      call('/qelta.playback.v1.PlaybackService/GetPlayback', playbackRequestBytes(request)),
  };
}
