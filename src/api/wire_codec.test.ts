import {
  create,
  fromBinary,
  toBinary,
  type DescMessage,
  type MessageInitShape,
  type MessageShape,
} from '@bufbuild/protobuf';
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { ForYouRequestSchema, ForYouResponseSchema } from '../gen/qelta/feed/v1/feed_pb';
import {
  ClientInfoSchema,
  GuestLoginRequestSchema,
  GuestLoginResponseSchema,
  Platform,
  RefreshRequestSchema,
  RefreshResponseSchema,
} from '../gen/qelta/identity/v1/identity_pb';
import { GetPlaybackRequestSchema, GetPlaybackResponseSchema } from '../gen/qelta/playback/v1/playback_pb';
import { authOfAnswer, firstCardOfAnswer, playbackStartOfAnswer } from './wire_answers';
import {
  forYouRequestBytes,
  guestLoginRequestBytes,
  playbackRequestBytes,
  refreshRequestBytes,
} from './wire_requests';

// The road's hand-written encoders and readers against the generated schemas: what one writes the
// other must read, field for field, including ids past 2^53 and fields one side does not know.

/** Past Number.MAX_SAFE_INTEGER: a number would lose its last digits. */
const bigId = 9_007_199_254_740_993n;

/** A field no schema here declares, appended as an older or newer peer might send it. */
function withUnknownFields(bytes: Uint8Array): Uint8Array {
  const extra = new BinaryWriter()
    .tag(90, WireType.Varint)
    .int64(7n)
    .tag(91, WireType.LengthDelimited)
    .string('later')
    .tag(92, WireType.Bit32)
    .fixed32(3)
    .finish();
  const out = new Uint8Array(bytes.length + extra.length);
  out.set(extra);
  out.set(bytes, extra.length);
  return out;
}

function encoded<D extends DescMessage>(schema: D, init: MessageInitShape<D>): Uint8Array {
  return toBinary(schema, create(schema, init));
}

describe('requests written without descriptors', () => {
  const client = create(ClientInfoSchema, {
    deviceId: '00000000-0000-4000-8000-000000000001',
    platform: Platform.ANDROID,
    appVersion: '0.1.0',
    country: 'DE',
    lang: 'de',
    tz: 'Europe/Berlin',
  });
  const cases: { what: string; schema: DescMessage; bytes: Uint8Array; init: object }[] = [
    {
      what: 'GuestLogin',
      schema: GuestLoginRequestSchema,
      bytes: guestLoginRequestBytes(client),
      init: { client },
    },
    {
      what: 'GuestLogin, client at its defaults',
      schema: GuestLoginRequestSchema,
      bytes: guestLoginRequestBytes(create(ClientInfoSchema)),
      init: { client: create(ClientInfoSchema) },
    },
    {
      what: 'Refresh',
      schema: RefreshRequestSchema,
      bytes: refreshRequestBytes('rt-1'),
      init: { refreshToken: 'rt-1' },
    },
    {
      what: 'ForYou with seen series',
      schema: ForYouRequestSchema,
      bytes: forYouRequestBytes({ country: 'SG', lang: 'en', count: 4, seenSeriesIds: [1n, bigId, -2n] }),
      init: { country: 'SG', lang: 'en', count: 4, seenSeriesIds: [1n, bigId, -2n] },
    },
    {
      what: 'ForYou, nothing set',
      schema: ForYouRequestSchema,
      bytes: forYouRequestBytes({}),
      init: {},
    },
    {
      what: 'GetPlayback',
      schema: GetPlaybackRequestSchema,
      bytes: playbackRequestBytes({ episodeId: bigId, country: 'SG' }),
      init: { episodeId: bigId, country: 'SG' },
    },
  ];

  it.each(cases)(
    '$what: the generated code reads it and writes the same bytes',
    ({ schema, bytes, init }) => {
      const message = create(schema, init as MessageInitShape<DescMessage>);
      expect(fromBinary(schema, bytes)).toEqual(message);
      expect(bytes).toEqual(toBinary(schema, message));
    },
  );
});

describe('answers read without descriptors', () => {
  const auth = {
    user: { userId: bigId, isGuest: true, username: 'guest-1', providers: ['x'] },
    accessToken: 'at-1',
    accessExpiresAtMs: 1_700_000_000_000n,
    refreshToken: 'rt-1',
    refreshExpiresAtMs: bigId,
    newUser: true,
  };
  const stored = {
    user: { userId: bigId, isGuest: true },
    accessToken: 'at-1',
    accessExpiresAtMs: 1_700_000_000_000n,
    refreshToken: 'rt-1',
    refreshExpiresAtMs: bigId,
  };

  it.each([
    { what: 'GuestLogin', bytes: encoded(GuestLoginResponseSchema, { auth }), want: stored },
    { what: 'Refresh', bytes: encoded(RefreshResponseSchema, { auth }), want: stored },
    {
      what: 'with fields it does not know',
      bytes: withUnknownFields(encoded(GuestLoginResponseSchema, { auth })),
      want: stored,
    },
    {
      what: 'without a user',
      bytes: encoded(GuestLoginResponseSchema, { auth: { accessToken: 'at-1' } }),
      want: { accessToken: 'at-1', accessExpiresAtMs: 0n, refreshToken: '', refreshExpiresAtMs: 0n },
    },
    {
      what: 'an empty Auth',
      bytes: encoded(GuestLoginResponseSchema, { auth: {} }),
      want: { accessToken: '', accessExpiresAtMs: 0n, refreshToken: '', refreshExpiresAtMs: 0n },
    },
    { what: 'no Auth at all', bytes: encoded(GuestLoginResponseSchema, {}), want: undefined },
  ])('login answer, $what', ({ bytes, want }) => {
    expect(authOfAnswer(bytes)).toEqual(want);
  });

  it('reads a user sent in two pieces as the generated code merges it', () => {
    const piece = (user: MessageInitShape<typeof GuestLoginResponseSchema>) =>
      encoded(GuestLoginResponseSchema, user);
    const a = piece({ auth: { user: { userId: 5n } } });
    const b = piece({ auth: { user: { isGuest: true }, accessToken: 'at-2' } });
    const both = new Uint8Array([...a, ...b]);
    const generated = fromBinary(GuestLoginResponseSchema, both).auth!;
    expect(authOfAnswer(both)).toMatchObject({
      user: { userId: generated.user!.userId, isGuest: generated.user!.isGuest },
      accessToken: generated.accessToken,
    });
  });

  const series = { seriesId: 1n, title: 'One' };
  const episode = (episodeId: bigint) => ({ episodeId, seriesId: 1n, no: 1 });
  it.each([
    {
      what: 'the first card',
      items: [
        { series, episode: episode(bigId), positionMs: 12_345n },
        { series, episode: episode(2n) },
      ],
      want: { episodeId: bigId, positionMs: 12_345n },
    },
    {
      what: 'past cards without a series or an episode',
      items: [{ episode: episode(3n) }, { series }, { series, episode: episode(4n) }],
      want: { episodeId: 4n, positionMs: 0n },
    },
    {
      what: 'an episode at its defaults',
      items: [{ series, episode: {} }],
      want: { episodeId: 0n, positionMs: 0n },
    },
    { what: 'no playable card', items: [{ series }], want: undefined },
    { what: 'an empty batch', items: [], want: undefined },
  ])('ForYou, $what', ({ items, want }) => {
    const bytes = encoded(ForYouResponseSchema, { items });
    expect(firstCardOfAnswer(bytes)).toEqual(want);
    expect(firstCardOfAnswer(withUnknownFields(bytes))).toEqual(want);
    // What the road read is what the screens' decoding of the same bytes holds.
    const generated = fromBinary(ForYouResponseSchema, bytes).items.find(
      (item) => item.series !== undefined && item.episode !== undefined,
    );
    expect(
      generated && { episodeId: generated.episode!.episodeId, positionMs: generated.positionMs },
    ).toEqual(want);
  });

  it.each([
    {
      what: 'playable',
      answer: { episodeId: 1n, hlsUrl: 'http://localhost/m.m3u8', subtitles: [{ lang: 'en', url: 'x' }] },
      want: { hlsUrl: 'http://localhost/m.m3u8', locked: false },
    },
    {
      what: 'locked',
      answer: { episodeId: 1n, locked: { price: 30n, balance: 5n } },
      want: { hlsUrl: '', locked: true },
    },
    { what: 'locked at no price', answer: { locked: {} }, want: { hlsUrl: '', locked: true } },
    { what: 'empty', answer: {}, want: { hlsUrl: '', locked: false } },
  ])('GetPlayback, $what', ({ answer, want }) => {
    const bytes = encoded(GetPlaybackResponseSchema, answer);
    expect(playbackStartOfAnswer(bytes)).toEqual(want);
    expect(playbackStartOfAnswer(withUnknownFields(bytes))).toEqual(want);
    const generated: MessageShape<typeof GetPlaybackResponseSchema> = fromBinary(
      GetPlaybackResponseSchema,
      bytes,
    );
    expect({ hlsUrl: generated.hlsUrl, locked: generated.locked !== undefined }).toEqual(want);
  });

  it.each([
    {
      what: 'login',
      schema: GuestLoginResponseSchema as DescMessage,
      read: authOfAnswer,
      bytes: encoded(GuestLoginResponseSchema, { auth: { accessToken: 'at-1' } }),
    },
    {
      what: 'ForYou',
      schema: ForYouResponseSchema as DescMessage,
      read: firstCardOfAnswer,
      bytes: encoded(ForYouResponseSchema, { items: [{ series }] }),
    },
    {
      what: 'GetPlayback',
      schema: GetPlaybackResponseSchema as DescMessage,
      read: playbackStartOfAnswer,
      bytes: encoded(GetPlaybackResponseSchema, { hlsUrl: 'http://x/m' }),
    },
  ])('a $what answer cut short fails as Connect fails one it cannot parse', ({ schema, read, bytes }) => {
    const cut = bytes.subarray(0, bytes.length - 2);
    expect(() => fromBinary(schema, cut)).toThrow();
    let error: unknown;
    try {
      read(cut);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ConnectError);
    expect(error).toMatchObject({ code: Code.Internal });
    expect((error as ConnectError).rawMessage).toMatch(/^parse binary: /);
  });
});
