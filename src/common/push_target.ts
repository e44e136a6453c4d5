/** What a tapped push notification opens. */
export type PushTarget =
  | { readonly kind: 'series'; readonly seriesId: bigint }
  | { readonly kind: 'messages' };

export type SeriesPush = Extract<PushTarget, { kind: 'series' }>;
export type MessagesPush = Extract<PushTarget, { kind: 'messages' }>;

const maxInt64 = 2n ** 63n - 1n;

/** "series_id" as plain decimal digits within int64; anything else (sign, blank, too big) is 0. */
function seriesIdOf(text: string | undefined): bigint {
  if (text === undefined || !/^[0-9]+$/.test(text)) return 0n;
  const id = BigInt(text);
  return id <= maxInt64 ? id : 0n;
}

/**
 * Reads a push's data: category "1" (viewer) opens its series when "series_id" is usable, else the
 * messages; category "2" (creator) opens the messages; any other category opens nothing.
 */
function parse(data: Readonly<Record<string, string>>): PushTarget | undefined {
  const category = Object.hasOwn(data, 'category') ? data.category : undefined;
  if (category === '1') {
    const seriesId = seriesIdOf(Object.hasOwn(data, 'series_id') ? data.series_id : undefined);
    return seriesId > 0n ? { kind: 'series', seriesId } : { kind: 'messages' };
  }
  if (category === '2') return { kind: 'messages' };
  return undefined;
}

export const PushTarget = { parse };
