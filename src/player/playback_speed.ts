import { Notifier } from '../ui/notifier';

/** The rates the speed button steps through, in order. */
export const speeds: readonly number[] = [0.75, 1.0, 1.25, 1.5, 2.0, 3.0];

/** The playback rate of every series player while the app runs; 1.0 at start and never stored. */
export const playbackSpeed = new Notifier<number>(1.0);

/** A whole rate with one decimal (1.0, 2.0), any other in its shortest form (0.75, 1.5). */
export function speedText(rate: number): string {
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

/** The rate as the speed button shows it: "1.5x". */
export function speedLabel(rate: number): string {
  return `${speedText(rate)}x`;
}

/** The rate after `rate` in the list, wrapping from 3.0 to 0.75; a rate not in the list gives 0.75. */
export function nextSpeed(rate: number): number {
  const index = speeds.indexOf(rate);
  return speeds[index < 0 ? 0 : (index + 1) % speeds.length]!;
}
