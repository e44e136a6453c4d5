import { browserVideoPlayer } from './video_controller_browser';
import type { VideoPlayerFacility } from './video_controller';

let current: VideoPlayerFacility = browserVideoPlayer;

/** The facility every episode player creates its controllers with (hls.js unless replaced). */
export function videoPlayer(): VideoPlayerFacility {
  return current;
}

/** Replaces the facility (tests install the fake); returns the previous one. */
export function setVideoPlayer(next: VideoPlayerFacility): VideoPlayerFacility {
  const previous = current;
  current = next;
  return previous;
}
