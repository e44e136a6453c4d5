/** Draws random version-4 UUIDs in their 36-character hyphenated text form. */
export interface UuidSource {
  v4(): string;
}

export const browserUuid = {
  v4: () => crypto.randomUUID(),
} satisfies UuidSource;
