// The renditions a video is converted to: its own size (its shorter side at most 1080) and
// smaller steps of the usual ladder, never larger than the source; at least two, so players can
// step down on a slow network.

export interface Size {
  width: number;
  height: number;
}

const shortSides = [1080, 720, 480, 360, 240];
const mostRenditions = 3;

// Rounded down: an odd source side never becomes a larger rendition.
const even = (n: number) => Math.max(2, Math.floor(n / 2) * 2);

function scaled(source: Size, short: number): Size {
  const factor = short / Math.min(source.width, source.height);
  return { width: even(source.width * factor), height: even(source.height * factor) };
}

export function renditionSizes(source: Size): Size[] {
  const sourceShort = Math.min(source.width, source.height);
  const topShort = Math.min(sourceShort, 1080);
  const top = scaled(source, topShort);
  const sizes = [top];
  // Steps below the top as it came out: an odd source rounded down must not get a near twin.
  const below = Math.min(top.width, top.height);
  for (const short of shortSides) {
    if (sizes.length === mostRenditions) break;
    if (short < below) sizes.push(scaled(source, short));
  }
  // A source smaller than every step still gets a second, half-size rendition.
  if (sizes.length === 1) sizes.push(scaled(source, topShort / 2));
  return sizes;
}
