import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { crc32, inflateRaw } from 'node:zlib';

// A game's zip is hostile until checked: the central directory is read and every entry checked
// before anything is written, and every entry is inflated under the remaining byte budget, so a
// bomb or a lying size stops at the limit. Only files inside the asset's own folder are written.

const inflate = promisify(inflateRaw);

export const maxGameFiles = 2000;

export interface ArchiveLimits {
  /** The most the unpacked files may hold together, counted in inflated bytes. */
  readonly maxUnpackedBytes: number;
}

export interface UnpackedGame {
  /** The folder served as the game's root: the one holding index.html. */
  readonly root: string;
  readonly files: number;
  readonly unpackedBytes: number;
}

/** A refused archive: its message is shown to the creator as the asset's error. */
export class ArchiveRefused extends Error {
  override readonly name = 'ArchiveRefused';
}

interface Entry {
  readonly name: string;
  readonly directory: boolean;
  readonly method: number;
  readonly crc: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly localOffset: number;
}

const damaged = () => new ArchiveRefused('The zip is damaged or is not a zip file.');

function findEndRecord(zip: Buffer): number {
  const lowest = Math.max(0, zip.length - 22 - 0xffff);
  for (let at = zip.length - 22; at >= lowest; at--) {
    if (zip.readUInt32LE(at) === 0x06054b50) return at;
  }
  throw damaged();
}

/** The reason a name may not be written, or null. */
export function badEntryName(name: string): string | null {
  if (name === '' || name.includes('\0')) return 'a file without a proper name';
  if (name.includes('\\')) return `a name with a backslash (${name})`;
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) return `an absolute name (${name})`;
  const parts = name.replace(/\/$/, '').split('/');
  if (parts.some((part) => part === '..' || part === '.' || part === ''))
    return `a name that leaves its folder (${name})`;
  return null;
}

function readEntries(zip: Buffer): Entry[] {
  if (zip.length < 22) throw damaged();
  const end = findEndRecord(zip);
  const count = zip.readUInt16LE(end + 10);
  const size = zip.readUInt32LE(end + 12);
  const offset = zip.readUInt32LE(end + 16);
  if (count === 0xffff || offset === 0xffffffff) throw new ArchiveRefused('ZIP64 archives are not accepted.');
  if (offset + size > end) throw damaged();
  const entries: Entry[] = [];
  // Counted as they come: a hostile directory may hold tens of thousands of entries.
  let files = 0;
  let at = offset;
  for (let i = 0; i < count; i++) {
    if (at + 46 > end || zip.readUInt32LE(at) !== 0x02014b50) throw damaged();
    const madeBy = zip.readUInt16LE(at + 4);
    const flags = zip.readUInt16LE(at + 8);
    const method = zip.readUInt16LE(at + 10);
    const nameLength = zip.readUInt16LE(at + 28);
    const next = at + 46 + nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    if (next > end) throw damaged();
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    if (flags & 1) throw new ArchiveRefused('The zip is encrypted: upload it without a password.');
    const mode = zip.readUInt32LE(at + 38) >>> 16;
    if (madeBy >> 8 === 3 && (mode & 0o170000) === 0o120000) {
      throw new ArchiveRefused(`The zip holds a link (${name}): only plain files are accepted.`);
    }
    const bad = badEntryName(name);
    if (bad !== null) throw new ArchiveRefused(`The zip holds ${bad}.`);
    const directory = name.endsWith('/');
    if (!directory && method !== 0 && method !== 8)
      throw new ArchiveRefused(`${name} is packed in a way that is not supported.`);
    entries.push({
      name,
      directory,
      method,
      crc: zip.readUInt32LE(at + 16),
      compressedSize: zip.readUInt32LE(at + 20),
      size: zip.readUInt32LE(at + 24),
      localOffset: zip.readUInt32LE(at + 42),
    });
    if (!directory && ++files > maxGameFiles) {
      throw new ArchiveRefused(`The zip holds more than ${maxGameFiles} files.`);
    }
    at = next;
  }
  return entries;
}

/** The folder that holds index.html: the top, or the one folder everything sits in. */
function rootOf(files: readonly Entry[]): string {
  if (files.some((f) => f.name === 'index.html')) return '';
  const tops = new Set(files.map((f) => f.name.split('/')[0]));
  const [top] = tops;
  if (tops.size === 1 && top !== undefined && files.some((f) => f.name === `${top}/index.html`))
    return `${top}/`;
  throw new ArchiveRefused('The zip has no index.html at the top or in one folder.');
}

function dataOf(zip: Buffer, entry: Entry): Buffer {
  const at = entry.localOffset;
  if (at + 30 > zip.length || zip.readUInt32LE(at) !== 0x04034b50) throw damaged();
  const start = at + 30 + zip.readUInt16LE(at + 26) + zip.readUInt16LE(at + 28);
  if (start + entry.compressedSize > zip.length) throw damaged();
  return zip.subarray(start, start + entry.compressedSize);
}

async function contentOf(zip: Buffer, entry: Entry, budget: number): Promise<Buffer> {
  const data = dataOf(zip, entry);
  let content: Buffer;
  if (entry.method === 0) {
    content = data;
  } else {
    try {
      // One byte past the budget: enough to know it was overrun, never more.
      content = await inflate(data, { maxOutputLength: budget + 1 });
    } catch (error) {
      if (error instanceof RangeError || (error as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE') {
        throw new ArchiveRefused('The unpacked game is too large.');
      }
      throw damaged();
    }
  }
  if (content.length > budget) throw new ArchiveRefused('The unpacked game is too large.');
  if (content.length !== entry.size || crc32(content) !== entry.crc) throw damaged();
  return content;
}

/** Checks and unpacks into a fresh folder under `parent`; a refused zip leaves nothing behind. */
export async function unpackGame(zip: Buffer, parent: string, limits: ArchiveLimits): Promise<UnpackedGame> {
  const entries = readEntries(zip);
  const files = entries.filter((e) => !e.directory);
  const root = rootOf(files);
  await mkdir(parent, { recursive: true });
  const folder = await mkdtemp(join(parent, 'game-'));
  try {
    let total = 0;
    for (const file of files) {
      const content = await contentOf(zip, file, limits.maxUnpackedBytes - total);
      total += content.length;
      const target = resolve(folder, file.name);
      if (!target.startsWith(folder + sep))
        throw new ArchiveRefused(`The zip holds a name that leaves its folder (${file.name}).`);
      await mkdir(dirname(target), { recursive: true });
      // wx: never through anything already there, a link included.
      await writeFile(target, content, { flag: 'wx' });
    }
    return { root: join(folder, root), files: files.length, unpackedBytes: total };
  } catch (error) {
    await rm(folder, { recursive: true, force: true });
    if (error instanceof ArchiveRefused) throw error;
    if ((error as { code?: string }).code === 'EEXIST')
      throw new ArchiveRefused('The zip holds one name twice.');
    throw error;
  }
}
