// Wall-clock times in a named time zone, worked out in Node whatever its own zone is, so a test can
// say which instant a browser in that zone means by "2031-05-04 20:00". Summer time included.

export interface Day {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function format(zone: string): Intl.DateTimeFormat {
  let found = formats.get(zone);
  if (found === undefined) {
    found = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    formats.set(zone, found);
  }
  return found;
}

function fieldsAt(zone: string, ms: number): Day & { hour: number; minute: number } {
  const parts = Object.fromEntries(
    format(zone)
      .formatToParts(new Date(ms))
      .map((p) => [p.type, Number(p.value)]),
  );
  return {
    year: parts.year!,
    month: parts.month!,
    day: parts.day!,
    hour: parts.hour!,
    minute: parts.minute!,
  };
}

/** Minutes the zone is ahead of UTC at `ms` (negative west of it). */
export function offsetMinutes(zone: string, ms: number): number {
  const minute = Math.floor(ms / 60_000) * 60_000;
  const f = fieldsAt(zone, minute);
  return (Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute) - minute) / 60_000;
}

/** The offset as the app labels it: "UTC+5:30", "UTC-3:30", "UTC+1". */
export function offsetLabel(minutes: number): string {
  const size = Math.abs(minutes);
  const rest = size % 60;
  return `UTC${minutes < 0 ? '-' : '+'}${Math.floor(size / 60)}${rest === 0 ? '' : `:${String(rest).padStart(2, '0')}`}`;
}

/** The zone's calendar day at `ms`. */
export function dayAt(zone: string, ms: number): Day {
  const { year, month, day } = fieldsAt(zone, ms);
  return { year, month, day };
}

export function addDays(day: Day, days: number): Day {
  const at = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
}

export const dayText = (day: Day) =>
  `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;

/** The instant at which the zone's clocks read `hour:minute` on `day` (a time that exists there). */
export function instantOf(zone: string, day: Day, hour: number, minute: number): number {
  const asUtc = Date.UTC(day.year, day.month - 1, day.day, hour, minute);
  const guess = asUtc - offsetMinutes(zone, asUtc) * 60_000;
  // Near a change of offset the first guess may sit on the other side of it.
  return asUtc - offsetMinutes(zone, guess) * 60_000;
}
