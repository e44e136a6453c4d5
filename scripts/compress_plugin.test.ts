import { randomBytes } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Rolldown } from 'vite';
import { compressPlugin } from './compress_plugin';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'vornix-compress-'));
});
afterEach(() => rm(dir, { recursive: true }));

const text = 'export const greeting = "hello";\n'.repeat(200);
// Bytes that no coding shrinks.
const noise = new Uint8Array(randomBytes(4096));

/** Runs the plugin's write step over files already written, as the build does. */
async function compress(
  files: Record<string, string | Uint8Array>,
  chunks: string[] = [],
): Promise<string[]> {
  const bundle: Record<string, unknown> = {};
  for (const [fileName, source] of Object.entries(files)) {
    await writeFile(join(dir, fileName), source);
    bundle[fileName] = chunks.includes(fileName)
      ? { type: 'chunk', fileName, code: source }
      : { type: 'asset', fileName, source };
  }
  const hook = compressPlugin().writeBundle as (
    options: { dir: string },
    bundle: Rolldown.OutputBundle,
  ) => Promise<void>;
  await hook({ dir }, bundle as unknown as Rolldown.OutputBundle);
  return (await readdir(dir)).sort();
}

test('text files get brotli and gzip copies that decode to the same bytes', async () => {
  const files = await compress({ 'entry.js': text, 'index.html': text, 'style.css': text }, ['entry.js']);
  expect(files).toEqual([
    'entry.js',
    'entry.js.br',
    'entry.js.gz',
    'index.html',
    'index.html.br',
    'index.html.gz',
    'style.css',
    'style.css.br',
    'style.css.gz',
  ]);
  expect(brotliDecompressSync(await readFile(join(dir, 'entry.js.br'))).toString()).toBe(text);
  expect(gunzipSync(await readFile(join(dir, 'index.html.gz'))).toString()).toBe(text);
});

test.each([
  ['a tiny file', { 'tiny.js': 'x()' }],
  ['a picture or a source map', { 'icon.png': text, 'entry.js.map': text }],
  ['a text file that no coding shrinks', { 'noise.svg': noise }],
])('%s gets no copies', async (_case, files) => {
  expect(await compress(files)).toEqual(Object.keys(files).sort());
});
