/** A drag this far (of the page's height) turns the page even when released slowly. */
const turnShare = 0.2;
/** A flick this fast (px per ms) turns the page after a short drag. */
const flickSpeed = 0.35;
const flickDistance = 12;

/** Where a released drag goes: the next page (1), the previous one (-1) or back (0). `dy` < 0 is upwards. */
export function swipeOutcome(dy: number, velocity: number, height: number): -1 | 0 | 1 {
  const far = Math.abs(dy) >= height * turnShare;
  const flick =
    Math.abs(velocity) >= flickSpeed &&
    Math.abs(dy) >= flickDistance &&
    Math.sign(velocity) === Math.sign(dy);
  if (!far && !flick) return 0;
  return dy < 0 ? 1 : -1;
}

/** Wheel events closer together than this belong to one gesture (trackpad inertia included). */
export const wheelQuietMs = 220;
/** Deltas this small are noise, as the tail of a trackpad's inertia. */
const wheelNoise = 4;

/**
 * Turns a stream of wheel events into page steps: the first event of a gesture steps once, every
 * event until the wheel has been quiet for `wheelQuietMs` belongs to that gesture and steps nothing,
 * so a long inertial scroll turns exactly one card.
 */
export class WheelGestures {
  #lastAt = Number.NEGATIVE_INFINITY;

  /** The step for a wheel event at `atMs` with vertical delta `dy` (positive: down). */
  step(dy: number, atMs: number): -1 | 0 | 1 {
    const quiet = atMs - this.#lastAt >= wheelQuietMs;
    if (Math.abs(dy) < wheelNoise) {
      // Noise neither starts a gesture nor ends one.
      return 0;
    }
    this.#lastAt = atMs;
    if (!quiet) return 0;
    return dy > 0 ? 1 : -1;
  }
}
