import { fromBinary } from '@bufbuild/protobuf';
import { ForYouResponseSchema } from '../gen/qelta/feed/v1/feed_pb';
import { GetPlaybackResponseSchema } from '../gen/qelta/playback/v1/playback_pb';
import type { AnswerDecoders } from './first_answers';
import { normalizeEnums } from './normalize_enums';

// Loaded with the screens, whose chunks bring these descriptors anyway.

/** The road's answers as the generated messages, normalised as `authorizedCall` leaves them. */
export const firstAnswerDecoders: AnswerDecoders = {
  forYouItems(bytes) {
    const answer = fromBinary(ForYouResponseSchema, bytes);
    normalizeEnums(ForYouResponseSchema, answer);
    return answer.items;
  },
  playback(bytes) {
    const answer = fromBinary(GetPlaybackResponseSchema, bytes);
    normalizeEnums(GetPlaybackResponseSchema, answer);
    return answer;
  },
};
