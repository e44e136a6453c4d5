import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

// `tsx scripts/draw_icons.ts`: draws the app's icons (a white V on the brand red) into
// public/icons/. The PNGs are committed; run this again only to change them.

type Rgba = [number, number, number, number];

const red: Rgba = [0xdb, 0x1f, 0x25, 255];
const white: Rgba = [255, 255, 255, 255];
const clear: Rgba = [0, 0, 0, 0];

/** Distance from (x, y) to the segment from a to b. */
function toSegment(x: number, y: number, a: [number, number], b: [number, number]): number {
  const [ax, ay] = a;
  const [bx, by] = b;
  const t = Math.max(
    0,
    Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay)));
}

/** Whether the point (x, y), in units of the icon's side, is in the V mark of the given scale. */
function inMark(x: number, y: number, scale: number): boolean {
  const at = (px: number, py: number): [number, number] => [
    0.5 + (px - 0.5) * scale,
    0.5 + (py - 0.5) * scale,
  ];
  const left = at(0.27, 0.28);
  const bottom = at(0.5, 0.74);
  const right = at(0.73, 0.28);
  const half = 0.075 * scale;
  return toSegment(x, y, left, bottom) <= half || toSegment(x, y, bottom, right) <= half;
}

/** Whether the point is inside a square of side 1 with corners rounded at `radius`. */
function inRoundedSquare(x: number, y: number, radius: number): boolean {
  const dx = Math.max(radius - x, 0, x - (1 - radius));
  const dy = Math.max(radius - y, 0, y - (1 - radius));
  return dx * dx + dy * dy <= radius * radius;
}

interface Design {
  /** The background's shape: a rounded square, or the whole square for maskable icons. */
  background: (x: number, y: number) => boolean;
  /** The mark's size; a maskable icon keeps it inside the middle 80 % circle. */
  markScale: number;
}

function draw(size: number, design: Design): Uint8Array {
  const samples = 4;
  const pixels = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const x = (px + (sx + 0.5) / samples) / size;
          const y = (py + (sy + 0.5) / samples) / size;
          const colour = inMark(x, y, design.markScale) ? white : design.background(x, y) ? red : clear;
          // Colours are summed weighted by their cover, so edges blend without dark fringes.
          for (let c = 0; c < 3; c += 1) sum[c]! += colour[c]! * colour[3];
          sum[3]! += colour[3];
        }
      }
      const at = (py * size + px) * 4;
      const alpha = sum[3]!;
      for (let c = 0; c < 3; c += 1) pixels[at + c] = alpha === 0 ? 0 : Math.round(sum[c]! / alpha);
      pixels[at + 3] = Math.round(alpha / (samples * samples));
    }
  }
  return pixels;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** An 8-bit RGBA PNG of the pixels. */
function png(size: number, pixels: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1) {
    // Filter byte 0: each row as it stands.
    rows.set(pixels.subarray(y * size * 4, (y + 1) * size * 4), y * (size * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

const regular: Design = { background: (x, y) => inRoundedSquare(x, y, 0.22), markScale: 1 };
const maskable: Design = { background: () => true, markScale: 0.75 };

const dir = join(import.meta.dirname, '..', 'public', 'icons');
await mkdir(dir, { recursive: true });
for (const [name, size, design] of [
  ['icon-192.png', 192, regular],
  ['icon-512.png', 512, regular],
  ['icon-maskable-512.png', 512, maskable],
] as const) {
  await writeFile(join(dir, name), png(size, draw(size, design)));
}
