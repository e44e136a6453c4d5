import type { DescMessage, MessageShape } from '@bufbuild/protobuf';
import { reflect, type ReflectMessage } from '@bufbuild/protobuf/reflect';

// protobuf-es keeps an enum number it does not know as it came. Our screens switch on the known
// values only, so an unknown number must read as value 0 (..._UNSPECIFIED), as the protocol wants.

function known(values: readonly { number: number }[], n: number): boolean {
  return values.some((v) => v.number === n);
}

function walk(msg: ReflectMessage): void {
  for (const field of msg.fields) {
    if (!msg.isSet(field)) continue;
    switch (field.fieldKind) {
      case 'enum': {
        const n = msg.get(field);
        if (!known(field.enum.values, n)) msg.set(field, 0);
        break;
      }
      case 'message':
        walk(msg.get(field));
        break;
      case 'list': {
        const list = msg.get(field);
        if (field.listKind === 'enum') {
          for (let i = 0; i < list.size; i++) {
            const n = list.get(i) as number;
            if (!known(field.enum.values, n)) list.set(i, 0);
          }
        } else if (field.listKind === 'message') {
          for (const item of list) walk(item as ReflectMessage);
        }
        break;
      }
      case 'map': {
        const map = msg.get(field);
        if (field.mapKind === 'enum') {
          for (const [k, v] of map) {
            if (!known(field.enum.values, v as number)) map.set(k, 0);
          }
        } else if (field.mapKind === 'message') {
          for (const [, v] of map) walk(v as ReflectMessage);
        }
        break;
      }
      case 'scalar':
        break;
    }
  }
}

/** Rewrites, in place, every unknown enumeration number in `message` (nested, repeated and map fields too) to 0. */
export function normalizeEnums<Desc extends DescMessage>(schema: Desc, message: MessageShape<Desc>): void {
  walk(reflect(schema, message));
}
