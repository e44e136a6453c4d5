import { unstable_forceFrameRate } from 'scheduler';

/** The scheduler's rate while the screens are first built: slices of some 80 ms. */
const startUpFramesPerSecond = 12;

/**
 * Until `done` settles, React's background renders work in long slices instead of 5 ms ones. The
 * first cards are built in such a render while the first video plays: its player takes a turn
 * after every slice, and after 5 ms slivers those turns doubled the time to the drawn feed, while
 * slices well under the 200 ms of a long task still let the video and a tap in between.
 */
export function longSlicesUntil(done: Promise<unknown>): void {
  unstable_forceFrameRate(startUpFramesPerSecond);
  // 0 restores the scheduler's own slice.
  void done.finally(() => unstable_forceFrameRate(0));
}
