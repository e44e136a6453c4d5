/*
 * Feeds built zips to unpackGame: a table of archives that must be refused, and one at the file
 * limit that must unpack. Each test gets its own temporary folder with an assets folder inside, so
 * a file written outside the game's folder can be seen. A refusal must give the right reason and
 * leave both folders as they were.
 */
import { mkdir, mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildZip, type ZipEntry } from '../testing/zip_builder';
import { unpackGame } from './game_archive';

let parent: string;
let outside: string;
beforeEach(async () => {
  outside = await mkdtemp(join(tmpdir(), 'vornix-zip-'));
  parent = join(outside, 'assets');
  await mkdir(parent);
});
afterEach(() => rm(outside, { recursive: true, force: true }));

/**
 * A valid start page, added to most cases so that the bad entry is the only ground for refusal.
 */
const page = { name: 'index.html', data: '<p>hi</p>' };
/**
 * The bomb's 5,000,000 zero bytes overrun this; the other cases stay far below it.
 */
const limits = { maxUnpackedBytes: 1_000_000 };

describe('hostile zips are refused and leave nothing', () => {
  // The first is dropped in the table, so 2000 of these plus the page make 2001, one over the
  // limit.
  const manyFiles: ZipEntry[] = Array.from({ length: 2001 }, (_, i) => ({ name: `f${i}.js`, data: 'x' }));
  test.each<[string, Buffer, RegExp]>([
    ['a climb out of the folder', buildZip([page, { name: '../evil.js', data: 'x' }]), /leaves its folder/],
    ['a deeper climb', buildZip([page, { name: 'a/../../evil.js', data: 'x' }]), /leaves its folder/],
    ['an absolute name', buildZip([page, { name: '/etc/evil', data: 'x' }]), /absolute/],
    ['a drive letter', buildZip([page, { name: 'C:evil.js', data: 'x' }]), /absolute/],
    ['a backslash', buildZip([page, { name: '..\\evil.js', data: 'x' }]), /backslash/],
    ['a link', buildZip([page, { name: 'l', data: '/etc/passwd', unixMode: 0o120777 }]), /link/],
    ['encryption', buildZip([{ ...page, flags: 1 }]), /encrypted/],
    ['2001 files', buildZip([page, ...manyFiles.slice(1)]), /more than 2000 files/],
    ['a bomb', buildZip([page, { name: 'zeros', data: Buffer.alloc(5_000_000) }]), /too large/],
    [
      'a size that lies low',
      buildZip([page, { name: 'big', data: 'x'.repeat(5000), claimedSize: 10 }]),
      /damaged/,
    ],
    ['no index.html', buildZip([{ name: 'game.html', data: 'x' }]), /no index.html/],
    ['index.html two folders down', buildZip([{ name: 'a/b/index.html', data: 'x' }]), /no index.html/],
    ['not a zip', Buffer.from('PK nothing here at all, really nothing'), /damaged/],
    ['one name twice', buildZip([page, page]), /twice/],
    ['a cut archive', buildZip([page, { name: 'x.js', data: 'y'.repeat(100) }]).subarray(40), /damaged/],
  ])('%s', async (_name, zip, reason) => {
    await expect(unpackGame(zip, parent, limits)).rejects.toThrow(reason);
    expect(await readdir(outside)).toEqual(['assets']);
    // Matters most where refusal comes after writing began: with one name twice, the first page is
    // already on disk and its folder must go.
    expect(await readdir(parent)).toEqual([]);
  });
});

test('2000 files in one top folder unpack, counted in inflated bytes', async () => {
  // 1999 scripts and index.html make exactly 2000; the dist/ entry is a directory and is not
  // counted.
  const files: ZipEntry[] = Array.from({ length: 1999 }, (_, i) => ({
    name: `dist/js/f${i}.js`,
    data: 'ab',
  }));
  const zip = buildZip([
    { name: 'dist/', data: '' },
    { name: 'dist/index.html', data: '<p>hi</p>' },
    ...files,
  ]);
  const game = await unpackGame(zip, parent, limits);
  expect(game.files).toBe(2000);
  // The page is 9 bytes and each script 2, so 4007 in all.
  expect(game.unpackedBytes).toBe(9 + 1999 * 2);
  // The root is the dist folder itself, so paths below it no longer name dist.
  expect(await readFile(join(game.root, 'index.html'), 'utf8')).toBe('<p>hi</p>');
  expect(await readFile(join(game.root, 'js', 'f7.js'), 'utf8')).toBe('ab');
});
