import type { Progress } from '../gen/qelta/library/v1/library_pb';
import type { HasTexts } from './describe';

const pad2 = (n: number | bigint) => String(n).padStart(2, '0');

/**
 * An instant (epoch milliseconds) in the device's local time as "2024-03-07 09:05": the year as it
 * is, the rest padded to two digits. An instant that no date can hold gives "".
 */
export function timeLabel(ms: bigint | number): string {
  const value = Number(ms);
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return (
    `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  );
}

/**
 * Where the viewer is in a series: "Finished", else "Episode 4", followed by " · 3:07" once the
 * position reaches a whole second. Minutes are not capped at 59 (75 minutes read "75:00").
 */
export function progressLabel(context: HasTexts, progress: Progress): string {
  const { l10n } = context;
  if (progress.finished) return l10n.finished;
  const episode = l10n.episodeNo(progress.episodeNo);
  const seconds = progress.positionMs / 1000n;
  if (seconds <= 0n) return episode;
  return `${episode} · ${progress.positionMs / 60_000n}:${pad2(seconds % 60n)}`;
}
