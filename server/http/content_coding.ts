/** The content codings the build writes beside its text files, best first. */
export const storedCodings = ['br', 'gzip'] as const;
export type StoredCoding = (typeof storedCodings)[number];

/** The file ending of each coding's copy. */
export const codingSuffix: Record<StoredCoding, string> = { br: '.br', gzip: '.gz' };

/** Each coding an Accept-Encoding header names, with its weight; `*` stands for the others. */
function weights(header: string): Map<string, number> {
  const named = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (name === '') continue;
    let q = 1;
    for (const param of params) {
      if (!param.startsWith('q=')) continue;
      // A weight that cannot be read accepts nothing.
      const m = /^q=(0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.exec(param);
      q = m ? Number(m[1]) : 0;
    }
    // A coding named twice keeps its first weight.
    if (!named.has(name)) named.set(name, q);
  }
  return named;
}

/**
 * The stored coding to send for an Accept-Encoding header, or null for the plain file: the one
 * of highest weight among those present, brotli before gzip on a tie; weight 0 refuses a coding.
 * Without the header the plain file goes, as it does for a request that names no coding we keep.
 */
export function pickCoding(
  header: string | undefined,
  present: readonly StoredCoding[],
): StoredCoding | null {
  if (header === undefined || header.trim() === '') return null;
  const named = weights(header);
  const wildcard = named.get('*') ?? 0;
  let best: StoredCoding | null = null;
  let bestQ = 0;
  for (const coding of storedCodings) {
    if (!present.includes(coding)) continue;
    // "x-gzip" is gzip's old name.
    const q = named.get(coding) ?? (coding === 'gzip' ? named.get('x-gzip') : undefined) ?? wildcard;
    if (q > bestQ) {
      best = coding;
      bestQ = q;
    }
  }
  return best;
}
