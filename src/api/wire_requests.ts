import type { MessageInitShape } from '@bufbuild/protobuf';
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import type { ForYouRequestSchema } from '../gen/qelta/feed/v1/feed_pb';
import type { ClientInfo } from '../gen/qelta/identity/v1/identity_pb';
import type { GetPlaybackRequestSchema } from '../gen/qelta/playback/v1/playback_pb';

// The start-up road's requests, written without their descriptors as the generated code writes
// them (proto3: fields at their default are left out). Field numbers are those of proto/qelta.

type ForYouInit = MessageInitShape<typeof ForYouRequestSchema>;
type PlaybackInit = MessageInitShape<typeof GetPlaybackRequestSchema>;

function text(writer: BinaryWriter, fieldNo: number, value: string | undefined): void {
  if (value) writer.tag(fieldNo, WireType.LengthDelimited).string(value);
}

function int64(writer: BinaryWriter, fieldNo: number, value: bigint | undefined): void {
  if (value) writer.tag(fieldNo, WireType.Varint).int64(value);
}

function int32(writer: BinaryWriter, fieldNo: number, value: number | undefined): void {
  if (value) writer.tag(fieldNo, WireType.Varint).int32(value);
}

/** identity.v1.GuestLoginRequest { ClientInfo client = 1 }. */
export function guestLoginRequestBytes(client: ClientInfo): Uint8Array {
  const writer = new BinaryWriter();
  writer.tag(1, WireType.LengthDelimited).fork();
  text(writer, 1, client.deviceId);
  int32(writer, 2, client.platform);
  text(writer, 3, client.appVersion);
  text(writer, 4, client.country);
  text(writer, 5, client.lang);
  text(writer, 6, client.tz);
  return writer.join().finish();
}

/** identity.v1.RefreshRequest { string refresh_token = 1 }. */
export function refreshRequestBytes(refreshToken: string): Uint8Array {
  const writer = new BinaryWriter();
  text(writer, 1, refreshToken);
  return writer.finish();
}

/** feed.v1.ForYouRequest: country 1, lang 2, count 3, seen_series_ids 4 (packed). */
export function forYouRequestBytes(request: ForYouInit): Uint8Array {
  const writer = new BinaryWriter();
  text(writer, 1, request.country);
  text(writer, 2, request.lang);
  int32(writer, 3, request.count);
  const seen = request.seenSeriesIds ?? [];
  if (seen.length > 0) {
    writer.tag(4, WireType.LengthDelimited).fork();
    for (const id of seen) writer.int64(id);
    writer.join();
  }
  return writer.finish();
}

/** playback.v1.GetPlaybackRequest: episode_id 1, country 2. */
export function playbackRequestBytes(request: PlaybackInit): Uint8Array {
  const writer = new BinaryWriter();
  int64(writer, 1, request.episodeId);
  text(writer, 2, request.country);
  return writer.finish();
}
