import { BinaryReader, WireType } from '@bufbuild/protobuf/wire';

// Reading a message field by field without its descriptor: what the start-up road reads of an
// answer before the generated code is loaded. Fields nobody asked for are skipped, as the
// generated code would keep them aside as unknown.

/** Reads one field the caller knows; returns false for a field (or wire type) it does not want. */
export type FieldRead = (fieldNo: number, wireType: WireType, reader: BinaryReader) => boolean;

/** Walks every field of the message in `bytes`, giving each to `read`, skipping what it declines. */
export function readFields(bytes: Uint8Array, read: FieldRead): void {
  const reader = new BinaryReader(bytes);
  while (reader.pos < reader.len) {
    const [fieldNo, wireType] = reader.tag();
    if (!read(fieldNo, wireType, reader)) reader.skip(wireType, fieldNo);
  }
}

/** An int64 field's value as `bigint`, whatever form the runtime gives it in. */
export function int64Of(reader: BinaryReader): bigint {
  return BigInt(reader.int64());
}

export { WireType };
