/*
 * Checks the sizes a video is converted to against hand-worked ladders.
 */
import { expect, test } from 'vitest';
import { renditionSizes } from './ladder';

// At 361x641 the top becomes 360x640, so the 360 step is skipped as a twin and 240 comes next.
test.each([
  ['a portrait 1080p video', 1080, 1920, ['1080x1920', '720x1280', '480x852']],
  ['a 4K landscape video, capped at 1080 lines', 3840, 2160, ['1920x1080', '1280x720', '852x480']],
  ['a small video below every step, with a half-size second', 240, 426, ['240x426', '120x212']],
  ['odd sides, rounded down so none grows', 361, 641, ['360x640', '240x426']],
])('%s', (_case, width, height, expected) => {
  const sizes = renditionSizes({ width, height });
  expect(sizes.map((s) => `${s.width}x${s.height}`)).toEqual(expected);
  for (const s of sizes) expect(s.height).toBeLessThanOrEqual(height);
});
