/*
 * Checks path resolution against a real temporary folder tree with symbolic links, and range
 * parsing as a pure function of header and size. The tree is built once and only read by the
 * cases.
 */
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { byteRange, resolveInside } from './static';

describe('resolveInside', () => {
  let base: string;
  let root: string;
  beforeAll(async () => {
    base = await mkdtemp(join(tmpdir(), 'vornix-static-'));
    // The root sits one level below the temporary folder, so secret.txt exists just outside it. A
    // refusal of that file is then due to the boundary, not to a missing file.
    root = join(base, 'root');
    await mkdir(join(root, 'sub'), { recursive: true });
    await writeFile(join(root, 'sub', 'file.txt'), 'inside');
    await writeFile(join(base, 'secret.txt'), 'outside');
    await symlink(join(base, 'secret.txt'), join(root, 'link-out.txt'));
    await symlink(join(root, 'sub', 'file.txt'), join(root, 'link-in.txt'));
  });
  afterAll(() => rm(base, { recursive: true }));

  test.each([
    ['sub/file.txt', 'sub/file.txt'],
    ['/sub//file.txt', 'sub/file.txt'],
    ['sub%2Ffile.txt', 'sub/file.txt'],
    ['link-in.txt', 'sub/file.txt'],
  ])('%s is served as %s', async (path, expected) => {
    expect(await resolveInside(root, path)).toBe(join(root, expected));
  });

  // '%E0%A4%A' is a broken escape that makes decodeURIComponent throw, and 'sub' exists but is a
  // folder. Both end in null like the escapes from the root.
  test.each([
    ['../secret.txt'],
    ['sub/../../secret.txt'],
    ['%2e%2e/secret.txt'],
    ['sub%2F..%2F..%2Fsecret.txt'],
    ['..%5Csecret.txt'],
    ['link-out.txt'],
    ['sub/file.txt%00.png'],
    ['%E0%A4%A'],
    ['sub'],
    ['missing.txt'],
  ])('%s is refused', async (path) => {
    expect(await resolveInside(root, path)).toBeNull();
  });
});

describe('byteRange', () => {
  // With 1000 bytes the last index is 999: '-10' starts at 1000 - 10 = 990, '900-5000' is clipped
  // to 999, and '1000-' starts one past the end.
  test.each([
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', 'bad'],
    ['bytes=5-2', 'bad'],
    ['bytes=0-1,5-6', 'bad'],
    ['items=0-1', 'bad'],
  ] as const)('%s of 1000 bytes gives %j', (header, expected) => {
    expect(byteRange(header, 1000)).toEqual(expected);
  });
});
