import { create, createFileRegistry, fromBinary, toJson } from '@bufbuild/protobuf';
import {
  FieldDescriptorProto_Label,
  FieldDescriptorProto_Type,
  FileDescriptorProtoSchema,
} from '@bufbuild/protobuf/wkt';
import { expect, test } from 'vitest';
import { normalizeEnums } from './normalize_enums';

// No service message has an enumeration in a list or a map, nor messages as map values, so a
// small schema of its own shows that the normaliser reaches those too:
//   enum Shade { SHADE_UNSPECIFIED = 0; SHADE_DARK = 1; }
//   message Leaf { Shade shade = 1; }
//   message Holder { map<string, Shade> by_name = 1; map<int64, Leaf> by_id = 2; repeated Shade shades = 3; }
const { ENUM, MESSAGE, STRING, INT64 } = FieldDescriptorProto_Type;
const { OPTIONAL, REPEATED } = FieldDescriptorProto_Label;

const registry = createFileRegistry(
  create(FileDescriptorProtoSchema, {
    name: 'fixture.proto',
    package: 'fixture',
    syntax: 'proto3',
    enumType: [
      {
        name: 'Shade',
        value: [
          { name: 'SHADE_UNSPECIFIED', number: 0 },
          { name: 'SHADE_DARK', number: 1 },
        ],
      },
    ],
    messageType: [
      {
        name: 'Leaf',
        field: [
          {
            name: 'shade',
            jsonName: 'shade',
            number: 1,
            label: OPTIONAL,
            type: ENUM,
            typeName: '.fixture.Shade',
          },
        ],
      },
      {
        name: 'Holder',
        field: [
          {
            name: 'by_name',
            jsonName: 'byName',
            number: 1,
            label: REPEATED,
            type: MESSAGE,
            typeName: '.fixture.Holder.ByNameEntry',
          },
          {
            name: 'by_id',
            jsonName: 'byId',
            number: 2,
            label: REPEATED,
            type: MESSAGE,
            typeName: '.fixture.Holder.ByIdEntry',
          },
          {
            name: 'shades',
            jsonName: 'shades',
            number: 3,
            label: REPEATED,
            type: ENUM,
            typeName: '.fixture.Shade',
          },
        ],
        nestedType: [
          {
            name: 'ByNameEntry',
            options: { mapEntry: true },
            field: [
              { name: 'key', jsonName: 'key', number: 1, label: OPTIONAL, type: STRING },
              {
                name: 'value',
                jsonName: 'value',
                number: 2,
                label: OPTIONAL,
                type: ENUM,
                typeName: '.fixture.Shade',
              },
            ],
          },
          {
            name: 'ByIdEntry',
            options: { mapEntry: true },
            field: [
              { name: 'key', jsonName: 'key', number: 1, label: OPTIONAL, type: INT64 },
              {
                name: 'value',
                jsonName: 'value',
                number: 2,
                label: OPTIONAL,
                type: MESSAGE,
                typeName: '.fixture.Leaf',
              },
            ],
          },
        ],
      },
    ],
  }),
  () => undefined,
);
const Holder = registry.getMessage('fixture.Holder')!;

test('unknown numbers in map values, messages in map values and lists read as 0, known ones stay', () => {
  const bytes = Uint8Array.from([
    ...[0x0a, 0x05, 0x0a, 0x01, 0x61, 0x10, 0x05], // 1 by_name entry {key "a", value 5}
    ...[0x0a, 0x05, 0x0a, 0x01, 0x62, 0x10, 0x01], // 1 by_name entry {key "b", value SHADE_DARK}
    ...[0x12, 0x06, 0x08, 0x01, 0x12, 0x02, 0x08, 0x07], // 2 by_id entry {key 1, value Leaf{shade 7}}
    ...[0x1a, 0x03, 0x01, 0x09, 0x00], // 3 shades, packed: [SHADE_DARK, 9, SHADE_UNSPECIFIED]
  ]);
  const holder = fromBinary(Holder, bytes);
  normalizeEnums(Holder, holder);
  expect(toJson(Holder, holder, { enumAsInteger: true })).toEqual({
    byName: { a: 0, b: 1 },
    byId: { '1': {} },
    shades: [1, 0, 0],
  });
});
