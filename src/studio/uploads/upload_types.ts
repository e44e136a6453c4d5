/** A failure whose text is written for the creator and shown unchanged. */
export class UploadFailed extends Error {
  override readonly name = 'UploadFailed';
}

/** One picked file, as the studio pages see it. */
export interface PickedFile {
  /** The name as the picker gives it, without folders. */
  readonly name: string;
  /** Bytes; 0 when the platform tells none. */
  readonly size: bigint;
  /** `typeOf` the name; "" when the extension is unknown. */
  readonly contentType: string;
  /** The bytes, read whole or sliced. */
  readonly file: Blob;
}

/** What each pick accepts, in the order its failure text lists them. */
export const acceptedExtensions = {
  zip: ['zip'],
  image: ['jpg', 'jpeg', 'png', 'webp'],
  video: ['mp4', 'mov', 'mkv', 'webm', 'm4v'],
  subtitle: ['srt', 'vtt'],
} as const satisfies Record<string, readonly string[]>;

export type PickKind = keyof typeof acceptedExtensions;

const contentTypes: Readonly<Record<string, string>> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  mkv: 'video/x-matroska',
  webm: 'video/webm',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  zip: 'application/zip',
  srt: 'application/x-subrip',
  vtt: 'text/vtt',
};

/** A file's content type by its lower-cased extension; "" when unknown or without a dot. */
export function typeOf(name: string): string {
  const lower = name.toLowerCase();
  const dot = lower.lastIndexOf('.');
  const extension = dot < 0 ? '' : lower.slice(dot + 1);
  return Object.hasOwn(contentTypes, extension) ? contentTypes[extension]! : '';
}

/** The extension a pick checks: after the last dot, empty when the only dot leads the name. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** "clip.avi is not a .mp4, .mov, .mkv, .webm, .m4v file." */
export function notAcceptedText(name: string, accepted: readonly string[]): string {
  return `${name} is not a ${accepted.map((e) => `.${e}`).join(', ')} file.`;
}

export const storageUnreachableText =
  'The upload could not reach storage. Check the connection and try again.';

export function refusedText(status: number): string {
  return `The upload was refused (HTTP ${status}).`;
}
