import { Code, ConnectError } from '@connectrpc/connect';
import type { AuthFields } from './tokens';
import { int64Of, readFields, WireType } from './wire_fields';

// What the start-up road reads of its answers before the generated code is loaded: the login's
// tokens, the first card's episode and position, the playback's address. Sub-messages that
// arrive more than once merge and a repeated scalar's last value wins, as in the generated code.

const { Varint, LengthDelimited } = WireType;

/** Runs `read`; an answer it cannot parse fails as Connect fails it: Internal, "parse binary: ...". */
function parsed<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new ConnectError(`parse binary: ${message}`, Code.Internal);
  }
}

function readUser(bytes: Uint8Array, into: { userId: bigint; isGuest: boolean }): void {
  readFields(bytes, (fieldNo, wireType, reader) => {
    if (fieldNo === 1 && wireType === Varint) into.userId = int64Of(reader);
    else if (fieldNo === 3 && wireType === Varint) into.isGuest = reader.bool();
    else return false;
    return true;
  });
}

interface AuthDraft {
  user?: { userId: bigint; isGuest: boolean };
  accessToken: string;
  accessExpiresAtMs: bigint;
  refreshToken: string;
  refreshExpiresAtMs: bigint;
}

function readAuth(bytes: Uint8Array, into: AuthDraft): void {
  readFields(bytes, (fieldNo, wireType, reader) => {
    if (fieldNo === 1 && wireType === LengthDelimited) {
      const user = (into.user ??= { userId: 0n, isGuest: false });
      readUser(reader.bytes(), user);
    } else if (fieldNo === 2 && wireType === LengthDelimited) into.accessToken = reader.string();
    else if (fieldNo === 3 && wireType === Varint) into.accessExpiresAtMs = int64Of(reader);
    else if (fieldNo === 4 && wireType === LengthDelimited) into.refreshToken = reader.string();
    else if (fieldNo === 5 && wireType === Varint) into.refreshExpiresAtMs = int64Of(reader);
    else return false;
    return true;
  });
}

/**
 * The `Auth` (field 1) of identity.v1.GuestLoginResponse or RefreshResponse, as far as the
 * session stores it; undefined when the answer has none.
 */
export function authOfAnswer(bytes: Uint8Array): AuthFields | undefined {
  return parsed(() => {
    let auth: AuthDraft | undefined;
    readFields(bytes, (fieldNo, wireType, reader) => {
      if (fieldNo !== 1 || wireType !== LengthDelimited) return false;
      auth ??= { accessToken: '', accessExpiresAtMs: 0n, refreshToken: '', refreshExpiresAtMs: 0n };
      readAuth(reader.bytes(), auth);
      return true;
    });
    return auth;
  });
}

/** A feed card as far as the road plays it. */
export interface FirstCard {
  readonly episodeId: bigint;
  readonly positionMs: bigint;
}

interface CardFields {
  series: boolean;
  episode: boolean;
  episodeId: bigint;
  positionMs: bigint;
}

function readCard(bytes: Uint8Array): CardFields {
  const card: CardFields = { series: false, episode: false, episodeId: 0n, positionMs: 0n };
  readFields(bytes, (fieldNo, wireType, reader) => {
    if (fieldNo === 1 && wireType === LengthDelimited) {
      card.series = true;
      reader.skip(wireType, fieldNo);
    } else if (fieldNo === 2 && wireType === LengthDelimited) {
      card.episode = true;
      readFields(reader.bytes(), (no, type, episode) => {
        if (no !== 1 || type !== Varint) return false;
        card.episodeId = int64Of(episode);
        return true;
      });
    } else if (fieldNo === 3 && wireType === Varint) card.positionMs = int64Of(reader);
    else return false;
    return true;
  });
  return card;
}

/**
 * The first item of a feed.v1.ForYouResponse (items = 1) that has both its series and its
 * episode (FeedItem series = 1, episode = 2 whose episode_id = 1, position_ms = 3); undefined
 * when none has.
 */
export function firstCardOfAnswer(bytes: Uint8Array): FirstCard | undefined {
  return parsed(() => {
    let first: FirstCard | undefined;
    readFields(bytes, (fieldNo, wireType, reader) => {
      if (fieldNo !== 1 || wireType !== LengthDelimited) return false;
      const item = reader.bytes();
      if (first === undefined) {
        const card = readCard(item);
        if (card.series && card.episode) first = { episodeId: card.episodeId, positionMs: card.positionMs };
      }
      return true;
    });
    return first;
  });
}

/** What the road's video needs of a playback.v1.GetPlaybackResponse: hls_url = 4, locked = 7. */
export interface PlaybackStart {
  readonly hlsUrl: string;
  readonly locked: boolean;
}

export function playbackStartOfAnswer(bytes: Uint8Array): PlaybackStart {
  return parsed(() => {
    let hlsUrl = '';
    let locked = false;
    readFields(bytes, (fieldNo, wireType, reader) => {
      if (fieldNo === 4 && wireType === LengthDelimited) hlsUrl = reader.string();
      else if (fieldNo === 7 && wireType === LengthDelimited) {
        locked = true;
        reader.skip(wireType, fieldNo);
      } else return false;
      return true;
    });
    return { hlsUrl, locked };
  });
}
