const units = [
  [1_000_000_000n, 'B'],
  [1_000_000n, 'M'],
  [1_000n, 'K'],
] as const;

/**
 * The short text of a count: below 1000 its digits, else one decimal, truncated (never rounded
 * up), and the first unit it reaches: 1999 is "1.9K", 2,500,000,000 is "2.5B".
 */
export function compactCount(n: number): string {
  if (n < 1000) return String(n);
  const whole = BigInt(Math.trunc(n));
  const [unit, letter] = units.find(([size]) => whole >= size)!;
  const tenths = (whole * 10n) / unit;
  return `${tenths / 10n}.${tenths % 10n}${letter}`;
}
