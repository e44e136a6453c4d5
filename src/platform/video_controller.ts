/**
 * The video player facility: one controller plays one HLS stream. Positions and durations are in
 * seconds. A controller starts out uninitialized and paused; `initialize` loads the stream.
 *
 * The browser form lives in video_controller_browser.ts, the fake for jsdom in
 * video_controller_fake.ts.
 */

/** One caption: shown while the position is within [start, end] (seconds). */
export interface Cue {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/** What a controller reports; replaced (never mutated) at every change. */
export interface VideoValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Seconds from the start; at the end it equals `duration`. */
  readonly position: number;
  /** Seconds; 0 until initialized. */
  readonly duration: number;
  /** Width divided by height; 1 until known. */
  readonly aspectRatio: number;
  /** The text of the cue at `position`, or "" when none. */
  readonly caption: string;
  /** The browser refused to start playback without a user gesture; cleared by the next play. */
  readonly playBlocked: boolean;
  /** A failure after initialization that the stream did not recover from. */
  readonly error: Error | undefined;
}

export const uninitializedVideo: VideoValue = {
  isInitialized: false,
  isPlaying: false,
  position: 0,
  duration: 0,
  aspectRatio: 1,
  caption: '',
  playBlocked: false,
  error: undefined,
};

export interface VideoController {
  readonly value: VideoValue;
  /** The element that shows the picture; the screen attaches it where the video belongs. */
  readonly view: HTMLElement;
  /** Loads the stream; resolves once duration and picture size are known, fails on a fatal error. */
  initialize(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setPlaybackSpeed(rate: number): Promise<void>;
  /** Plays; at the very end it starts again from the beginning. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** The current position as the media reports it now, or undefined when it cannot say. */
  position(): Promise<number | undefined>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Sets the captions to show, or clears them with undefined. */
  setCaptions(cues: readonly Cue[] | undefined): void;
  dispose(): Promise<void>;
}

/** Makes controllers for stream addresses. */
export interface VideoPlayerFacility {
  create(url: string): VideoController;
}

/** The cue enclosing `position`, or "" when none does. */
export function captionAt(cues: readonly Cue[] | undefined, position: number): string {
  if (cues === undefined) return '';
  for (const cue of cues) {
    if (cue.start <= position && position <= cue.end) return cue.text;
  }
  return '';
}
