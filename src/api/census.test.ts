import {
  ScalarType,
  type DescEnum,
  type DescField,
  type DescFile,
  type DescMessage,
} from '@bufbuild/protobuf';
import { createMethodUrl } from '@connectrpc/connect/protocol';
import { describe, expect, test } from 'vitest';
import { services } from './clients';

// Counted from every generated file, not from the list in clients.ts, so that a package the
// stubs forgot, or one too many, shows up here.
const modules = import.meta.glob<Record<string, unknown>>('../gen/qelta/*/v1/*_pb.ts', { eager: true });

function isDescFile(v: unknown): v is DescFile {
  return typeof v === 'object' && v !== null && (v as { kind?: unknown }).kind === 'file';
}

const files: readonly DescFile[] = Object.values(modules)
  .flatMap((exports) => Object.values(exports).filter(isDescFile))
  .sort((a, b) => a.proto.package.localeCompare(b.proto.package));

function withNested(messages: readonly DescMessage[]): DescMessage[] {
  return messages.flatMap((m) => [m, ...withNested(m.nestedMessages)]);
}
const messagesOf = (f: DescFile): DescMessage[] => withNested(f.messages);
const enumsOf = (f: DescFile): DescEnum[] => [...f.enums, ...messagesOf(f).flatMap((m) => m.nestedEnums)];

const allMessages = files.flatMap(messagesOf);
const allEnums = files.flatMap(enumsOf);
const allFields = allMessages.flatMap((m) => m.fields);
const allMethods = files.flatMap((f) => f.services.flatMap((s) => s.methods));

/** short name, service, methods, messages (map entries not counted), enumerations declared */
const expected = [
  ['catalog', 'CatalogService', 17, 43, ['SeriesStatus', 'UpdateStatus']],
  ['comment', 'CommentService', 7, 15, []],
  ['copyright', 'CopyrightService', 2, 6, ['CaseStatus']],
  ['feed', 'FeedService', 3, 8, ['FeedReason']],
  ['games', 'GameService', 13, 29, ['GameStatus', 'LeaderboardPeriod', 'Orientation']],
  ['identity', 'IdentityService', 11, 26, ['Platform']],
  ['library', 'LibraryService', 11, 24, []],
  ['media', 'MediaService', 6, 14, ['AssetStatus']],
  ['notify', 'NotifyService', 5, 11, ['Category', 'DevicePlatform', 'MessageKind']],
  ['playback', 'PlaybackService', 5, 13, ['CoinRecordKind']],
  ['report', 'ReportService', 1, 2, ['ReportReason']],
  ['rewards', 'RewardsService', 4, 9, []],
] as const;

describe('census of the generated descriptors', () => {
  test('twelve packages, each with one service; the stubs cover them in package order', () => {
    expect(files.map((f) => f.proto.package)).toEqual(expected.map(([name]) => `qelta.${name}.v1`));
    expect(files.map((f) => f.services.map((s) => s.name))).toEqual(expected.map(([, service]) => [service]));
    expect(services.map((s) => s.typeName)).toEqual(files.map((f) => f.services[0].typeName));
  });

  test.each(expected)(
    'qelta.%s.v1: %s with %i methods, %i messages, enumerations %j',
    (name, _, methods, messages, enums) => {
      const file = files.find((f) => f.proto.package === `qelta.${name}.v1`)!;
      expect(file.services[0].methods).toHaveLength(methods);
      expect(messagesOf(file)).toHaveLength(messages);
      expect(
        enumsOf(file)
          .map((e) => e.name)
          .sort(),
      ).toEqual(enums);
    },
  );

  test('85 methods, 200 messages and 14 enumerations in all', () => {
    expect(allMethods).toHaveLength(85);
    expect(allMessages).toHaveLength(200);
    expect(allEnums).toHaveLength(14);
  });

  test('every method is unary, at /<package>.<Service>/<Method>, with a request and response named after it', () => {
    const wrong = allMethods
      .filter((m) => {
        const pkg = m.parent.file.proto.package;
        return (
          m.methodKind !== 'unary' ||
          !/^[A-Z][A-Za-z0-9]*$/.test(m.name) ||
          createMethodUrl('', m) !== `/${pkg}.${m.parent.name}/${m.name}` ||
          m.input.typeName !== `${pkg}.${m.name}Request` ||
          m.output.typeName !== `${pkg}.${m.name}Response`
        );
      })
      .map((m) => `${m.parent.typeName}/${m.name}`);
    expect(wrong).toEqual([]);
  });

  test('every enumeration value carries its enumeration as prefix, and value 0 is <PREFIX>_UNSPECIFIED', () => {
    const wrong = allEnums.flatMap((e) => {
      const prefix = e.name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
      const names = e.values.map((v) => v.name);
      return [
        ...(e.values.find((v) => v.number === 0)?.name === `${prefix}_UNSPECIFIED`
          ? []
          : [`${e.typeName}: no ${prefix}_UNSPECIFIED = 0`]),
        ...names.filter((n) => !n.startsWith(`${prefix}_`)).map((n) => `${e.typeName}.${n}`),
      ];
    });
    expect(wrong).toEqual([]);
  });

  test('ReportReason is declared once, in the report package, and is the reason of the three report requests', () => {
    expect(allEnums.filter((e) => e.name === 'ReportReason').map((e) => e.typeName)).toEqual([
      'qelta.report.v1.ReportReason',
    ]);
    const reasonUsers = allFields
      .filter((f) => f.enum?.typeName === 'qelta.report.v1.ReportReason')
      .map((f) => `${f.parent.typeName}.${f.localName}`)
      .sort();
    expect(reasonUsers).toEqual([
      'qelta.comment.v1.ReportCommentRequest.reason',
      'qelta.games.v1.ReportGameRequest.reason',
      'qelta.report.v1.ReportRequest.reason',
    ]);
  });

  test('no oneof, no extension and nothing from outside the qelta packages', () => {
    expect(
      allMessages.filter((m) => m.oneofs.length > 0 || m.nestedExtensions.length > 0).map((m) => m.typeName),
    ).toEqual([]);
    expect(files.filter((f) => f.extensions.length > 0).map((f) => f.name)).toEqual([]);
    expect(files.flatMap((f) => f.proto.dependency).filter((d) => !d.startsWith('qelta/'))).toEqual([]);
    const foreign = allFields
      .filter(
        (f) =>
          ![f.message?.typeName, f.enum?.typeName].every((t) => t === undefined || t.startsWith('qelta.')),
      )
      .map((f) => `${f.parent.typeName}.${f.localName}`);
    expect(foreign).toEqual([]);
  });
});

// Kinds that decide the bytes on the wire: a field declared with the wrong one (sint64, fixed32,
// an int32 id, a number-typed int64) reads garbage from a correct sender.
describe('field kinds', () => {
  const { INT64, INT32, BOOL, STRING, DOUBLE, BYTES } = ScalarType;
  const scalarOf = (f: DescField): ScalarType | undefined =>
    f.fieldKind === 'scalar'
      ? f.scalar
      : f.fieldKind === 'list' && f.listKind === 'scalar'
        ? f.scalar
        : undefined;
  const name = (f: DescField): string => `${f.parent.typeName}.${f.localName}`;

  test('scalars are int64, int32, bool, string, double or bytes; int64 reads as bigint', () => {
    const wrong = allFields.filter((f) => {
      const s = scalarOf(f);
      if (s === undefined) return false;
      const longAsString =
        (f.fieldKind === 'scalar' || (f.fieldKind === 'list' && f.listKind === 'scalar')) && f.longAsString;
      return ![INT64, INT32, BOOL, STRING, DOUBLE, BYTES].includes(s) || longAsString;
    });
    expect(wrong.map(name)).toEqual([]);
  });

  test('lists hold messages, strings or packed int64', () => {
    const wrong = allFields.filter(
      (f) =>
        f.fieldKind === 'list' &&
        !(
          f.listKind === 'message' ||
          (f.listKind === 'scalar' && (f.scalar === STRING || (f.scalar === INT64 && f.packed)))
        ),
    );
    expect(wrong.map(name)).toEqual([]);
  });

  test('maps are string to string or int64 to int32, in the comment and media packages only', () => {
    const maps = allFields.filter((f) => f.fieldKind === 'map');
    const wrong = maps.filter(
      (f) =>
        f.fieldKind !== 'map' ||
        f.mapKind !== 'scalar' ||
        !((f.mapKey === STRING && f.scalar === STRING) || (f.mapKey === INT64 && f.scalar === INT32)) ||
        !['qelta.comment.v1', 'qelta.media.v1'].includes(f.parent.file.proto.package),
    );
    expect(maps).not.toEqual([]);
    expect(wrong.map(name)).toEqual([]);
  });

  test('identifiers, instants, spans and coin amounts are int64; three identifiers are strings', () => {
    const stringIds = [
      'qelta.identity.v1.ClientInfo.deviceId',
      'qelta.playback.v1.CoinRecord.recordId',
      'qelta.notify.v1.Message.messageId',
    ];
    const coins = ['price', 'balance', 'amount', 'spent', 'expectedPrice', 'episodePrice', 'coins'];
    const wrong = allFields.filter((f) => {
      const n = f.localName;
      const wanted = stringIds.includes(name(f))
        ? STRING
        : /(Id|Ids|Ms)$/.test(n) || coins.includes(n)
          ? INT64
          : undefined;
      return wanted !== undefined && scalarOf(f) !== wanted;
    });
    expect(wrong.map(name)).toEqual([]);
  });
});
