// Game archive benchmark (not a timed test): `npm run bench:zip` prints the time and the peak
// memory of checking and unpacking a 50 MB zip of 2000 files, and of refusing a bomb (a small zip
// that inflates past the unpacked limit).

import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateRawSync } from 'node:zlib';
import { ArchiveRefused, unpackGame } from '../server/state/game_archive';
import { defaultSettings } from '../server/settings';
import { buildZip, type ZipEntry } from '../server/testing/zip_builder';

const mib = 1024 * 1024;
const limits = { maxUnpackedBytes: defaultSettings.maxUnpackedGameBytes };

async function measure(label: string, zip: Buffer, dir: string): Promise<void> {
  let peak = process.memoryUsage().rss;
  const before = peak;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
  const started = performance.now();
  let outcome: string;
  try {
    const game = await unpackGame(zip, dir, limits);
    outcome = `${game.files} files, ${(game.unpackedBytes / mib).toFixed(1)} MiB unpacked`;
  } catch (error) {
    if (!(error instanceof ArchiveRefused)) throw error;
    outcome = `refused: ${error.message}`;
  }
  const ms = performance.now() - started;
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().rss);
  console.log(
    `${label}: ${(zip.length / mib).toFixed(1)} MiB zip, ${outcome}; ${ms.toFixed(0)} ms, ` +
      `peak RSS +${((peak - before) / mib).toFixed(0)} MiB`,
  );
}

const dir = await mkdtemp(join(tmpdir(), 'vornix-bench-zip-'));
try {
  // Pictures and sounds hardly compress: random bytes, so the zip itself is near 50 MB.
  const files: ZipEntry[] = [{ name: 'index.html', data: '<p>bench</p>' }];
  for (let i = 1; i < 2000; i++)
    files.push({ name: `assets/f${i}.bin`, data: randomBytes(25_000), method: 0 });
  await measure('2000 files', buildZip(files), dir);

  // A bomb: 1 GiB of zeros deflated into about a megabyte.
  const zeros = Buffer.alloc(mib);
  const chunks = Array.from({ length: 1024 }, () => zeros);
  const packed = deflateRawSync(Buffer.concat(chunks));
  const bomb = buildZip([
    { name: 'index.html', data: 'x' },
    { name: 'zeros.bin', deflated: packed, claimedSize: 0xffffffff },
  ]);
  await measure('bomb', bomb, dir);
} finally {
  await rm(dir, { recursive: true, force: true });
}
