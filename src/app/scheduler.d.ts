// scheduler (React's own task scheduler, which react-dom runs on) ships without type declarations;
// this names the one call the start-up uses.
declare module 'scheduler' {
  /** Sets the length of React's work slices to a frame at `fps` (1 to 125); 0 restores the default. */
  export function unstable_forceFrameRate(fps: number): void;
}
