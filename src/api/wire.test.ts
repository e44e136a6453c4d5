import {
  create,
  equals,
  fromBinary,
  isFieldSet,
  toBinary,
  toJsonString,
  type DescField,
  type DescMessage,
  type Message,
  type MessageInitShape,
} from '@bufbuild/protobuf';
import { describe, expect, test } from 'vitest';
import {
  SeriesSchema,
  SeriesStatus,
  GetSeriesRequestSchema,
  GetSeriesResponseSchema,
  UpdateStatus,
} from '../gen/qelta/catalog/v1/catalog_pb';
import {
  CommentSchema,
  CountCommentsRequestSchema,
  CountCommentsResponseSchema,
  DeleteCommentResponseSchema,
  LikeCommentResponseSchema,
  ListCommentsResponseSchema,
  ReportCommentRequestSchema,
} from '../gen/qelta/comment/v1/comment_pb';
import { FeedReason, ForYouResponseSchema } from '../gen/qelta/feed/v1/feed_pb';
import { GetGameResponseSchema, UpdateGameRequestSchema } from '../gen/qelta/games/v1/games_pb';
import { CreateVideoUploadResponseSchema, UploadSubtitleRequestSchema } from '../gen/qelta/media/v1/media_pb';
import {
  CoinRecordKind,
  CoinRecordSchema,
  GetCoinsRequestSchema,
  GetPlaybackResponseSchema,
  ListCoinRecordsRequestSchema,
  ListCoinRecordsResponseSchema,
  ListUnlockedResponseSchema,
} from '../gen/qelta/playback/v1/playback_pb';
import { services } from './clients';
import { normalizeEnums } from './normalize_enums';

// Every byte string below was worked out by hand from the field numbers and wire types:
// a tag is (field number << 3) | wire type (0 varint, 1 eight bytes, 2 length-delimited, 5 four bytes),
// written as a varint, so field numbers from 16 on take two tag bytes.

interface RowOptions<F extends string> {
  /** The bytes are one of several valid encodings, or carry what the schema lacks: only decode them. */
  readonly decodeOnly?: boolean;
  /** The bytes carry an enumeration number the schema lacks; `value` is what normalising must leave. */
  readonly unknownEnum?: boolean;
  readonly present?: readonly F[];
  readonly absent?: readonly F[];
}

interface Row {
  readonly name: string;
  readonly schema: DescMessage;
  readonly value: Message;
  readonly hex: string;
  readonly decodeOnly: boolean;
  readonly unknownEnum: boolean;
  readonly present: readonly DescField[];
  readonly absent: readonly DescField[];
}

function row<Desc extends DescMessage>(
  name: string,
  schema: Desc,
  value: MessageInitShape<Desc>,
  bytes: readonly string[],
  options: RowOptions<keyof Desc['field'] & string> = {},
): Row {
  const field = (n: string): DescField => {
    const f = schema.fields.find((x) => x.localName === n);
    if (!f) throw new Error(`${schema.typeName} has no field ${n}`);
    return f;
  };
  return {
    name,
    schema,
    value: create(schema, value) as Message,
    hex: bytes.join('').replace(/\s+/g, '').toLowerCase(),
    decodeOnly: options.decodeOnly ?? false,
    unknownEnum: options.unknownEnum ?? false,
    present: (options.present ?? []).map(field),
    absent: (options.absent ?? []).map(field),
  };
}

const MINUS_ONE = 'ff ff ff ff ff ff ff ff ff 01'; // -1 as 64-bit two's complement: nine 7-bit groups of ones, then the top bit

const rows: readonly Row[] = [
  // Nothing to write.
  row('a response without fields', DeleteCommentResponseSchema, {}, []),
  row('a request without fields', GetCoinsRequestSchema, {}, []),
  row(
    'the first coin history page, both fields at 0',
    ListCoinRecordsRequestSchema,
    { beforeMs: 0n, limit: 0 },
    [],
  ),
  row(
    'a Series whose fields are set to their defaults',
    SeriesSchema,
    {
      seriesId: 0n,
      status: SeriesStatus.UNSPECIFIED,
      tags: [],
      title: '',
      i18n: [],
      rating: 0,
    },
    [],
    { absent: ['updateStatus'] },
  ),

  // int64: varints in two's complement, never zig-zag.
  row('a negative coin amount', CoinRecordSchema, { amount: -1n }, [
    '18', // 3 amount
    MINUS_ONE,
  ]),
  row('an endless comment ban', ListCommentsResponseSchema, { total: 3, bannedUntilMs: -1n }, [
    '18 03', // 3 total 3
    '20', //    4 bannedUntilMs
    MINUS_ONE,
  ]),
  row('the largest int64 id', GetSeriesRequestSchema, { seriesId: 2n ** 63n - 1n }, [
    '08', //                          1 seriesId
    'ff ff ff ff ff ff ff ff 7f', //  63 ones: nine bytes
  ]),
  row('the smallest int64', CoinRecordSchema, { amount: -(2n ** 63n) }, [
    '18', //                             3 amount
    '80 80 80 80 80 80 80 80 80 01', //  63 zeros, then the sign bit
  ]),

  // Real messages of several services.
  row(
    'a Series with one- and two-byte tags',
    SeriesSchema,
    {
      seriesId: 7n,
      status: SeriesStatus.PUBLISHED,
      tags: ['x', 'y'],
      title: 'Ab',
      i18n: [{ lang: 'en', title: 'T' }],
      coverAssetId: 9n,
      coverUrl: 'c',
      freeEpisodes: 3,
      episodePrice: 25n,
      updateStatus: UpdateStatus.REVIEW,
      rating: 4.5,
      ratingCount: 300,
      shares: 5,
    },
    [
      '08 07', //                         1 seriesId 7
      '20 03', //                         4 status PUBLISHED
      '2a 01 78  2a 01 79', //            5 tags: one record per element, "x" then "y"
      '32 02 41 62', //                   6 title "Ab"
      '4a 07  0a 02 65 6e  12 01 54', //  9 i18n: Localized{1 lang "en", 2 title "T"}, 7 bytes
      '78 09', //                        15 coverAssetId 9: (15<<3)|0 = 0x78, the last one-byte tag
      '82 01  01 63', //                 16 coverUrl "c": (16<<3)|2 = 130 -> 82 01
      '90 01  03', //                    18 freeEpisodes 3: 144 -> 90 01
      '98 01  19', //                    19 episodePrice 25: 152 -> 98 01
      'a0 01  02', //                    20 updateStatus REVIEW: 160 -> a0 01
      'b9 01  00 00 00 00 00 00 12 40', // 23 rating 4.5: (23<<3)|1 = 185 -> b9 01; 0x4012000000000000 little-endian
      'c0 01  ac 02', //                 24 ratingCount 300: 192 -> c0 01; 300 = 0b10_0101100 -> ac 02
      'e0 01  05', //                    28 shares 5: 224 -> e0 01
    ],
    { present: ['updateStatus'] },
  ),
  row('a Series without pending changes', SeriesSchema, { seriesId: 7n }, ['08 07'], {
    absent: ['updateStatus'],
  }),
  row(
    'a coin record of an unlock',
    CoinRecordSchema,
    {
      recordId: 'r1',
      kind: CoinRecordKind.UNLOCK,
      amount: -30n,
      balance: 70n,
      atMs: 1_700_000_000_000n,
      seriesId: 12n,
      episodeNo: 4,
    },
    [
      '0a 02 72 31', //                       1 recordId "r1"
      '10 03', //                             2 kind UNLOCK
      '18 e2 ff ff ff ff ff ff ff ff 01', //  3 amount -30 = 0xff..ffe2: ten bytes
      '20 46', //                             4 balance 70
      '28 80 d0 95 ff bc 31', //              5 atMs 1700000000000 = 0x18bcfe56800, 7 bits at a time from the low end
      '30 0c', //                             6 seriesId 12
      '38 04', //                             7 episodeNo 4
    ],
  ),
  row('comment counts per episode', CountCommentsResponseSchema, { counts: { '2': 12, '101': 3 } }, [
    '0a 04  08 02  10 0c', // 1 counts entry: {1 key 2, 2 value 12}
    '0a 04  08 65  10 03', // 1 counts entry: {1 key 101, 2 value 3}
  ]),
  row(
    'comment text of multi-byte characters',
    CommentSchema,
    { commentId: 1n, text: 'é😀', mine: true, likes: 2 },
    [
      '08 01', //                     1 commentId 1
      '1a 06  c3 a9  f0 9f 98 80', // 3 text: the length counts UTF-8 bytes (6), not UTF-16 units (3)
      '28 01', //                     5 mine true
      '40 02', //                     8 likes 2
    ],
  ),
  row(
    'an upload address with its headers',
    CreateVideoUploadResponseSchema,
    { asset: { assetId: 5n }, uploadUrl: 'u', headers: { a: 'b' }, expiresAtMs: 1000n },
    [
      '0a 02  08 05', //                1 asset: Asset{1 assetId 5}
      '12 01 75', //                    2 uploadUrl "u"
      '1a 06  0a 01 61  12 01 62', //   3 headers entry: {1 key "a", 2 value "b"}
      '20 e8 07', //                    4 expiresAtMs 1000 = 0b111_1101000 -> e8 07
    ],
  ),
  row(
    'a subtitle file as bytes',
    UploadSubtitleRequestSchema,
    { content: new Uint8Array([0x57, 0x00, 0xff]), filename: 'a.vtt' },
    ['0a 03 57 00 ff', '12 05 61 2e 76 74 74'], // 1 content, 2 filename
  ),

  // Packed repeated int64.
  row(
    'episode ids, packed',
    CountCommentsRequestSchema,
    { episodeIds: [1n, 300n, -2n] },
    ['0a 0d', '01', 'ac 02', 'fe ff ff ff ff ff ff ff ff 01'], // 1 episodeIds: one record of 1 + 2 + 10 = 13 bytes
  ),
  row(
    'episode ids, sent unpacked',
    CountCommentsRequestSchema,
    { episodeIds: [1n, 300n, -2n] },
    ['08 01', '08 ac 02', '08 fe ff ff ff ff ff ff ff ff 01'], // 1 episodeIds: one varint record per element
    { decodeOnly: true },
  ),
  row(
    'unlocked episode ids, packed and unpacked mixed',
    ListUnlockedResponseSchema,
    { episodeIds: [1n, 2n, 3n] },
    ['0a 02 01 02', '08 03'], // records of one field append
    { decodeOnly: true },
  ),

  // Map entries as other senders may write them.
  row(
    'a counts entry with its value first',
    CountCommentsResponseSchema,
    { counts: { '101': 3 } },
    ['0a 04  10 03  08 65'],
    { decodeOnly: true },
  ),
  row(
    'counts entries that leave out key or value',
    CountCommentsResponseSchema,
    { counts: { '5': 0, '0': 4 } },
    ['0a 02  08 05', '0a 02  10 04'], // {key 5}, {value 4}
    { decodeOnly: true },
  ),
  row(
    'a counts key sent twice: the last entry wins',
    CountCommentsResponseSchema,
    { counts: { '5': 2 } },
    ['0a 04  08 05  10 01', '0a 04  08 05  10 02'],
    { decodeOnly: true },
  ),

  // Presence of message fields, and of the optional scalars.
  row(
    'a playable episode: no Locked',
    GetPlaybackResponseSchema,
    { hlsUrl: 'h' },
    ['22 01 68'], // 4 hlsUrl "h"
    { absent: ['locked'] },
  ),
  row(
    'a locked episode: Locked sent empty',
    GetPlaybackResponseSchema,
    { locked: {} },
    ['3a 00'], // 7 locked, 0 bytes
    { present: ['locked'] },
  ),
  row('a series response with nothing in it', GetSeriesResponseSchema, {}, [], {
    absent: ['series', 'update'],
  }),
  row(
    'a series response with empty series and update',
    GetSeriesResponseSchema,
    { series: {}, update: {} },
    ['0a 00', '1a 00'], // 1 series, 3 update
    { present: ['series', 'update'] },
  ),
  row('a game without a best score', GetGameResponseSchema, {}, [], { absent: ['myBest'] }),
  row(
    'a game with a best score of 0',
    GetGameResponseSchema,
    { myBest: 0n },
    ['10 00'], // 2 myBest 0
    { present: ['myBest'] },
  ),
  row(
    'an update status written as 0',
    SeriesSchema,
    { seriesId: 7n, updateStatus: UpdateStatus.UNSPECIFIED },
    ['08 07', 'a0 01 00'], // 20 updateStatus 0: optional, so its presence survives the value 0
    { present: ['updateStatus'] },
  ),
  row(
    'a game change that clears the description',
    UpdateGameRequestSchema,
    { gameId: 4n, description: '' },
    ['08 04', '1a 00'], // 3 description "": optional, so an empty text is still sent
    { present: ['description'], absent: ['title'] },
  ),
  row(
    'a game change of nothing but assets',
    UpdateGameRequestSchema,
    { gameId: 4n, coverAssetId: 9n },
    ['08 04', '28 09'], // 5 coverAssetId 9
    { absent: ['title', 'description'] },
  ),

  // Unknown field numbers, of every wire type, are skipped.
  row(
    'a like response among unknown fields',
    LikeCommentResponseSchema,
    { likes: 5, liked: true },
    [
      '08 05', //                        1 likes 5
      '78 2a', //                       15 (unknown) varint 42
      '9a 06  03 61 62 63', //          99 (unknown) length-delimited "abc": (99<<3)|2 = 794 -> 9a 06
      '25  01 02 03 04', //              4 (unknown) four bytes
      '29  01 02 03 04 05 06 07 08', //  5 (unknown) eight bytes
      'f8 ff ff ff 0f  01', //  536870911 (unknown, the largest field number) varint 1
      '10 01', //                        2 liked true
    ],
    { decodeOnly: true },
  ),
  row(
    'a Locked with an unknown field inside',
    GetPlaybackResponseSchema,
    { locked: { price: 10n } },
    ['3a 05', '08 0a', '98 06 01'], // 7 locked: {1 price 10, 99 (unknown) varint 1}
    { decodeOnly: true, present: ['locked'] },
  ),

  // Enumeration numbers the schema lacks read as value 0 once normalised.
  row(
    'an unknown coin record kind',
    CoinRecordSchema,
    { amount: 1n },
    [
      '10 63', // 2 kind 99
      '18 01', // 3 amount 1
    ],
    { decodeOnly: true, unknownEnum: true },
  ),
  row(
    'a negative coin record kind',
    CoinRecordSchema,
    {},
    ['10 fd ff ff ff ff ff ff ff ff 01'], // 2 kind -3: an int32 is sign-extended to ten bytes
    { decodeOnly: true, unknownEnum: true },
  ),
  row(
    'an unknown reason from another package',
    ReportCommentRequestSchema,
    { commentId: 5n },
    ['08 05', '10 c8 01'], // 2 reason 200
    { decodeOnly: true, unknownEnum: true },
  ),
  row(
    'an unknown status in a nested Series',
    GetSeriesResponseSchema,
    { series: {} },
    ['0a 02  20 2a'], // 1 series: {4 status 42}
    { decodeOnly: true, unknownEnum: true, present: ['series'] },
  ),
  row(
    'unknown statuses two levels down',
    GetSeriesResponseSchema,
    { update: { series: { updateStatus: UpdateStatus.UNSPECIFIED } } },
    ['1a 07  08 09  22 03  a0 01 09'], // 3 update: {1 status 9, 4 series: {20 updateStatus 9}}, still present
    { decodeOnly: true, unknownEnum: true, present: ['update'] },
  ),
  row(
    'unknown kinds in repeated coin records',
    ListCoinRecordsResponseSchema,
    { records: [{}, { kind: CoinRecordKind.REWARD }] },
    ['0a 02  10 07', '0a 02  10 02'], // 1 records: {2 kind 7}, {2 kind REWARD}
    { decodeOnly: true, unknownEnum: true },
  ),
  row(
    'unknown reason and status in repeated feed items',
    ForYouResponseSchema,
    { items: [{ series: {} }, { reason: FeedReason.NEW_EPISODES }] },
    [
      '0a 06  0a 02 20 32  28 07', // 1 items: {1 series: {4 status 50}, 5 reason 7}
      '0a 02  28 02', //              1 items: {5 reason NEW_EPISODES}
    ],
    { decodeOnly: true, unknownEnum: true },
  ),
];

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fromHex(hex: string): Uint8Array {
  return Uint8Array.from(hex.match(/../g) ?? [], (h) => parseInt(h, 16));
}

describe('binary codec', () => {
  test.each(rows.filter((r) => !r.decodeOnly))('$name encodes to its bytes', ({ schema, value, hex }) => {
    expect(toHex(toBinary(schema, value))).toBe(hex);
  });

  // Decoding runs the normaliser as every response will get it, so the rows also show that it
  // leaves known numbers alone.
  test.each(rows)('$name decodes from its bytes', ({ schema, value, hex, unknownEnum, present, absent }) => {
    const got = fromBinary(schema, fromHex(hex));
    if (unknownEnum) {
      expect(equals(schema, got, value), 'the bytes should carry an unknown number').toBe(false);
    }
    normalizeEnums(schema, got);
    expect(
      equals(schema, got, value),
      `${toJsonString(schema, got)} read, ${toJsonString(schema, value)} wanted`,
    ).toBe(true);
    for (const f of present) expect(isFieldSet(got, f), `${f.localName} is set`).toBe(true);
    for (const f of absent) expect(isFieldSet(got, f), `${f.localName} is set`).toBe(false);
  });
});

function allMessages(messages: readonly DescMessage[]): DescMessage[] {
  return messages.flatMap((m) => [m, ...allMessages(m.nestedMessages)]);
}

test('every message of every service is written as zero bytes when fresh, and read back so', () => {
  const messages = allMessages(services.flatMap((s) => s.file.messages));
  const wrong = messages.filter((schema) => {
    const fresh = create(schema);
    return (
      toBinary(schema, fresh).length > 0 || !equals(schema, fromBinary(schema, new Uint8Array(0)), fresh)
    );
  });
  expect(wrong.map((m) => m.typeName)).toEqual([]);
});
