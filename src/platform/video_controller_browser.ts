import type Hls from 'hls.js/light';
import type { ErrorData, HlsConfig } from 'hls.js/light';
import { appLifecycle, type AppLifecycle } from './app_lifecycle';
import { loadHls, type HlsModule } from './hls_loader';
import {
  captionAt,
  uninitializedVideo,
  type Cue,
  type VideoController,
  type VideoPlayerFacility,
  type VideoValue,
} from './video_controller';

/** A paused video this close to its end has ended: media elements often stop a frame short. */
const endSlack = 0.1;

const hlsMimeType = 'application/vnd.apple.mpegurl';

/**
 * Episodes are short: a segment that keeps failing should end in the error view with Retry within
 * seconds, not after hls.js's default minute of back-off during which the picture stands still.
 */
const hlsConfig: Partial<HlsConfig> = {
  lowLatencyMode: false,
  // Transmuxing off the main thread, which renders the screen around the video meanwhile.
  enableWorker: true,
  fragLoadPolicy: {
    default: {
      maxTimeToFirstByteMs: 10_000,
      maxLoadTimeMs: 60_000,
      timeoutRetry: { maxNumRetry: 2, retryDelayMs: 0, maxRetryDelayMs: 0 },
      errorRetry: { maxNumRetry: 2, retryDelayMs: 1000, maxRetryDelayMs: 2000 },
    },
  },
};

/**
 * Seconds of video buffered ahead. Viewers of a feed often move on within seconds: a playing
 * video reaches some 8 s ahead (four segments) and no further, where hls.js would fill up to 60 MB;
 * one that has not played yet (the card below, prepared for a page turn) holds its first segment
 * only. That keeps the data nobody watches off the phone's plan, and the appending of it off the
 * main thread while the screens are built or a page turns.
 */
const playingAheadSeconds = 8;
const waitingAheadSeconds = 2;

/** A stream failure as the viewer's error view receives it. */
export class VideoError extends Error {
  override readonly name = 'VideoError';
}

function sameValue(a: VideoValue, b: VideoValue): boolean {
  return (
    a.isInitialized === b.isInitialized &&
    a.isPlaying === b.isPlaying &&
    a.position === b.position &&
    a.duration === b.duration &&
    a.aspectRatio === b.aspectRatio &&
    a.caption === b.caption &&
    a.playBlocked === b.playBlocked &&
    a.error === b.error
  );
}

function describeHlsError(data: ErrorData): string {
  return `video: ${data.type} ${data.details}`;
}

const mediaEvents = [
  'loadedmetadata',
  'durationchange',
  'resize',
  'play',
  'playing',
  'pause',
  'ended',
  'seeked',
  'timeupdate',
  'ratechange',
] as const;

/**
 * One `<video>` that this controller owns. hls.js (light build) feeds it through Media Source
 * Extensions wherever they exist, so the app decides the rendition; the browser's own HLS is used
 * only where MSE is missing. Captions are not handed to the element (no `<track>`): the screen draws
 * `value.caption` itself, so the line looks the same everywhere and never turns into markup.
 */
class BrowserVideoController implements VideoController {
  readonly view: HTMLVideoElement;
  value: VideoValue = uninitializedVideo;

  private hls: Hls | undefined;
  private cues: readonly Cue[] | undefined;
  private readonly listeners = new Set<() => void>();
  private initializing: Promise<void> | undefined;
  private playBlocked = false;
  private error: Error | undefined;
  private recoveryUsed = false;
  private pausedByHiding = false;
  private played = false;
  private disposed = false;
  private readonly stopLifecycle: () => void;

  constructor(
    private readonly url: string,
    lifecycle: AppLifecycle,
    private readonly playEarly = false,
  ) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.disablePictureInPicture = true;
    video.setAttribute('playsinline', '');
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:transparent';
    for (const name of mediaEvents) video.addEventListener(name, this.refresh);
    this.view = video;
    this.stopLifecycle = lifecycle.subscribe((state) =>
      state === 'hidden' ? this.onHidden() : this.onResumed(),
    );
  }

  initialize(): Promise<void> {
    this.initializing ??= loadHls().then(
      (module) => this.attach(module),
      () => Promise.reject(new VideoError('video: the player could not be loaded')),
    );
    return this.initializing;
  }

  private attach({ default: HlsPlayer, Events, ErrorTypes, workerPath }: HlsModule): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (this.disposed) {
        reject(new VideoError('video: closed'));
        return;
      }
      const video = this.view;
      const fail = (error: Error) => {
        video.removeEventListener('loadedmetadata', onMetadata);
        reject(error);
      };
      const onMetadata = () => {
        video.removeEventListener('error', onNativeError);
        this.refresh();
        resolve();
      };
      const onNativeError = () => {
        const error = new VideoError(`video: media error ${video.error?.code ?? 0}`);
        if (!this.value.isInitialized) fail(error);
        else if (this.hls !== undefined) this.recover(this.hls, 'media', error);
        else this.failAfterStart(error);
      };
      video.addEventListener('loadedmetadata', onMetadata, { once: true });
      video.addEventListener('error', onNativeError);

      if (HlsPlayer.isSupported()) {
        const ahead = this.played || this.playEarly ? playingAheadSeconds : waitingAheadSeconds;
        const hls = new HlsPlayer({
          ...hlsConfig,
          workerPath,
          maxBufferLength: ahead,
          maxMaxBufferLength: ahead,
        });
        hls.on(Events.ERROR, (_event, data) => {
          if (!data.fatal) return;
          const error = new VideoError(describeHlsError(data));
          if (!this.value.isInitialized) fail(error);
          else this.recover(hls, data.type === ErrorTypes.MEDIA_ERROR ? 'media' : 'network', error);
        });
        if (this.playEarly) {
          // The first picture needs only the first segment: play as soon as it is in the buffer.
          const onAppended = () => {
            hls.off(Events.BUFFER_APPENDED, onAppended);
            void this.play();
          };
          hls.on(Events.BUFFER_APPENDED, onAppended);
        }
        this.hls = hls;
        hls.loadSource(this.url);
        hls.attachMedia(video);
      } else if (video.canPlayType(hlsMimeType) !== '') {
        if (this.playEarly) video.autoplay = true;
        video.src = this.url;
      } else {
        fail(new VideoError('video: this browser cannot play HLS'));
      }
    });
  }

  /** A stream that breaks while playing gets one attempt at recovery, then reports the failure. */
  private recover(hls: Hls, kind: 'media' | 'network', error: Error): void {
    if (this.recoveryUsed) {
      this.failAfterStart(error);
      return;
    }
    this.recoveryUsed = true;
    if (kind === 'media') hls.recoverMediaError();
    else hls.startLoad(this.view.currentTime);
  }

  private failAfterStart(error: Error): void {
    if (this.error !== undefined) return;
    this.error = error;
    this.hls?.stopLoad();
    this.view.pause();
    this.refresh();
  }

  private atEnd(): boolean {
    const video = this.view;
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    return video.ended || (video.paused && duration > 0 && duration - video.currentTime <= endSlack);
  }

  private readonly refresh = (): void => {
    if (this.disposed) return;
    const video = this.view;
    const initialized = video.readyState >= HTMLMediaElement.HAVE_METADATA;
    const duration = initialized && Number.isFinite(video.duration) ? video.duration : 0;
    const position = initialized && this.atEnd() ? duration : video.currentTime;
    const next: VideoValue = {
      isInitialized: initialized || this.value.isInitialized,
      isPlaying: !video.paused && !video.ended,
      position,
      duration: duration || this.value.duration,
      aspectRatio:
        video.videoWidth > 0 && video.videoHeight > 0
          ? video.videoWidth / video.videoHeight
          : this.value.aspectRatio,
      caption: captionAt(this.cues, position),
      playBlocked: this.playBlocked,
      error: this.error,
    };
    if (sameValue(next, this.value)) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  };

  async seekTo(seconds: number): Promise<void> {
    if (this.disposed) return;
    const video = this.view;
    const target = Math.max(0, this.value.duration > 0 ? Math.min(seconds, this.value.duration) : seconds);
    await new Promise<void>((resolve) => {
      const done = () => {
        video.removeEventListener('seeked', done);
        video.removeEventListener('emptied', done);
        resolve();
      };
      video.addEventListener('seeked', done);
      video.addEventListener('emptied', done);
      video.currentTime = target;
    });
    this.refresh();
  }

  async setPlaybackSpeed(rate: number): Promise<void> {
    // Both rates: a media reload resets playbackRate to defaultPlaybackRate.
    this.view.defaultPlaybackRate = rate;
    this.view.playbackRate = rate;
  }

  async play(): Promise<void> {
    if (this.disposed || this.error !== undefined) return;
    this.pausedByHiding = false;
    this.bufferAsPlaying();
    const video = this.view;
    if (this.atEnd()) video.currentTime = 0;
    try {
      await video.play();
      this.setPlayBlocked(false);
    } catch (error) {
      const name = error instanceof DOMException ? error.name : '';
      // Refused autoplay stays paused with sound on: the viewer's next tap starts it. An AbortError
      // only says that a pause or a new source overtook this play.
      if (name === 'NotAllowedError') this.setPlayBlocked(true);
    }
  }

  /** hls.js reads its buffer bounds at every step: the next one loads further ahead. */
  private bufferAsPlaying(): void {
    this.played = true;
    const config = this.hls?.config;
    if (config === undefined) return;
    config.maxBufferLength = playingAheadSeconds;
    config.maxMaxBufferLength = playingAheadSeconds;
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.pausedByHiding = false;
    this.view.pause();
  }

  async position(): Promise<number | undefined> {
    if (this.disposed || !this.value.isInitialized) return undefined;
    return this.atEnd() ? this.value.duration : this.view.currentTime;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  setCaptions(cues: readonly Cue[] | undefined): void {
    this.cues = cues;
    this.refresh();
  }

  private setPlayBlocked(blocked: boolean): void {
    if (this.playBlocked === blocked) return;
    this.playBlocked = blocked;
    this.refresh();
  }

  private onHidden(): void {
    if (this.disposed || !this.value.isPlaying) return;
    this.view.pause();
    this.pausedByHiding = true;
  }

  private onResumed(): void {
    if (!this.pausedByHiding) return;
    void this.play();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.stopLifecycle();
    this.listeners.clear();
    for (const name of mediaEvents) this.view.removeEventListener(name, this.refresh);
    const video = this.view;
    video.pause();
    video.remove();
    // Tearing hls.js down takes a frame or more on a slower phone: in a task of its own, not in
    // the page turn that let the video go.
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.hls?.destroy();
    this.hls = undefined;
    video.removeAttribute('src');
    video.load();
  }
}

/** Controllers over hls.js and the browser's `<video>`. */
export const browserVideoPlayer = {
  create: (url: string) => new BrowserVideoController(url, appLifecycle()),
} satisfies VideoPlayerFacility;

/**
 * A controller that starts loading at once and, with `playEarly`, plays as soon as its first
 * segment is buffered: for the first video of a start, made before the screen around it exists.
 */
export function startedVideoController(url: string, playEarly: boolean): VideoController {
  const controller = new BrowserVideoController(url, appLifecycle(), playEarly);
  void controller.initialize().catch(() => undefined);
  return controller;
}
