/** `n` mod 360, never negative; exact for any 64-bit id. */
export function hueOf(n: bigint): number {
  return Number(((n % 360n) + 360n) % 360n);
}

/** A CSS gradient from the top-left to the bottom-right corner between two HSL colours. */
export function cornerGradient(
  from: readonly [number, number, number],
  to: readonly [number, number, number],
): string {
  const hsl = ([h, s, l]: readonly [number, number, number]) =>
    `hsl(${h} ${Math.round(s * 100)}% ${Math.round(l * 100)}%)`;
  return `linear-gradient(to bottom right, ${hsl(from)}, ${hsl(to)})`;
}

/** The placeholder of a cover: hue = seed mod 360, to 40 degrees on and darker. */
export function coverGradient(seed: bigint): string {
  const hue = hueOf(seed);
  return cornerGradient([hue, 0.45, 0.35], [(hue + 40) % 360, 0.5, 0.18]);
}

/** The placeholder of an avatar: hue = (id × 47) mod 360, to 50 degrees on and darker. */
export function avatarGradient(creatorId: bigint): string {
  const hue = hueOf(creatorId * 47n);
  return cornerGradient([hue, 0.55, 0.45], [(hue + 50) % 360, 0.6, 0.28]);
}
