/** Draws random version-4 UUIDs in their 36-character hyphenated text form. */
export interface UuidSource {
  v4(): string;
}

export const browserUuid = {
  v4: () => crypto.randomUUID(),
} satisfies UuidSource;

const v4Form = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** True for a version-4 UUID in its 36-character hyphenated text form. */
export function isUuidV4(text: string): boolean {
  return v4Form.test(text);
}
