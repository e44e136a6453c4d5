// What the outbox keeps on the device: the last unanswered progress of each episode and each view
// not yet recorded, stamped with the wall-clock time they were made. Stored as JSON with the int64
// ids as decimal texts, so they survive the round trip exactly.

export interface ProgressRecord {
  readonly kind: 'progress';
  /** Unique per record, across tabs. */
  readonly id: string;
  readonly episodeId: bigint;
  readonly positionMs: number;
  /** Wall-clock milliseconds when the position was taken; the newer record of an episode wins. */
  readonly at: number;
  /** The account it was made for; undefined when the session was not known yet. */
  readonly owner: bigint | undefined;
}

export interface ViewRecord {
  readonly kind: 'view';
  readonly id: string;
  readonly seriesId: bigint;
  readonly watchedMs: number;
  readonly at: number;
  readonly owner: bigint | undefined;
}

export type OutboxRecord = ProgressRecord | ViewRecord;

const idText = /^[1-9][0-9]{0,18}$/;

function decodeOne(value: unknown): OutboxRecord | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { kind, id, ref, ms, at, uid } = value as Record<string, unknown>;
  if (typeof id !== 'string' || id.length === 0 || id.length > 64) return undefined;
  if (typeof ref !== 'string' || !idText.test(ref)) return undefined;
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return undefined;
  if (typeof at !== 'number' || !Number.isFinite(at)) return undefined;
  if (uid !== undefined && (typeof uid !== 'string' || !idText.test(uid))) return undefined;
  const big = BigInt(ref);
  if (big > 0x7fff_ffff_ffff_ffffn) return undefined;
  const owner = uid === undefined ? undefined : BigInt(uid);
  if (kind === 'progress') return { kind, id, episodeId: big, positionMs: ms, at, owner };
  if (kind === 'view') return { kind, id, seriesId: big, watchedMs: ms, at, owner };
  return undefined;
}

/** The records in a stored text; damaged or foreign parts are skipped, a damaged text reads as none. */
export function decodeRecords(text: string | null): OutboxRecord[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((value: unknown) => decodeOne(value) ?? []);
}

export function encodeRecords(records: readonly OutboxRecord[]): string {
  return JSON.stringify(
    records.map((r) =>
      r.kind === 'progress'
        ? {
            kind: r.kind,
            id: r.id,
            ref: r.episodeId.toString(),
            ms: r.positionMs,
            at: r.at,
            uid: r.owner?.toString(),
          }
        : {
            kind: r.kind,
            id: r.id,
            ref: r.seriesId.toString(),
            ms: r.watchedMs,
            at: r.at,
            uid: r.owner?.toString(),
          },
    ),
  );
}
