import {
  captionAt,
  uninitializedVideo,
  type Cue,
  type VideoController,
  type VideoPlayerFacility,
  type VideoValue,
} from './video_controller';

export interface FakeVideoSize {
  readonly duration: number;
  readonly aspectRatio: number;
}

/**
 * A controller for jsdom: no media, every change comes from the test. `calls` records what the
 * screen asked for, in order ("initialize", "seekTo 12", "play", ...).
 */
export class FakeVideoController implements VideoController {
  value: VideoValue = uninitializedVideo;
  readonly view: HTMLElement;
  readonly calls: string[] = [];
  cues: readonly Cue[] | undefined;
  disposed = false;
  /** While true, play() is refused as a browser refuses autoplay without a gesture. */
  refusePlay = false;
  /** What position() answers; by default the value's position. */
  positionAnswer: (() => number | undefined) | undefined;

  private readonly listeners = new Set<() => void>();
  private settleInit: { resolve: () => void; reject: (error: unknown) => void } | undefined;
  private readonly initialized: Promise<void>;

  constructor(
    readonly url: string,
    private readonly autoSize: FakeVideoSize | undefined,
  ) {
    this.view = document.createElement('div');
    this.view.dataset.fakeVideo = url;
    this.initialized = new Promise<void>((resolve, reject) => {
      this.settleInit = { resolve, reject };
    });
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.autoSize !== undefined) this.finishInit(this.autoSize);
    return this.initialized;
  }

  /** Completes a pending initialize with this size. */
  finishInit(size: FakeVideoSize = { duration: 20, aspectRatio: 9 / 16 }): void {
    this.value = {
      ...this.value,
      isInitialized: true,
      duration: size.duration,
      aspectRatio: size.aspectRatio,
    };
    this.settleInit?.resolve();
  }

  failInit(error: unknown): void {
    this.settleInit?.reject(error);
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seekTo ${seconds}`);
    this.emit({ position: seconds });
  }

  async setPlaybackSpeed(rate: number): Promise<void> {
    this.calls.push(`speed ${rate}`);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.refusePlay) {
      this.emit({ playBlocked: true });
      return;
    }
    const atEnd = this.value.duration > 0 && this.value.position >= this.value.duration;
    this.emit({ isPlaying: true, playBlocked: false, ...(atEnd ? { position: 0 } : {}) });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.emit({ isPlaying: false });
  }

  async position(): Promise<number | undefined> {
    return this.positionAnswer !== undefined ? this.positionAnswer() : this.value.position;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  setCaptions(cues: readonly Cue[] | undefined): void {
    this.calls.push(cues === undefined ? 'captions cleared' : `captions ${cues.length}`);
    this.cues = cues;
    this.emit({});
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
  }

  /** Changes the value as the media would and tells the listeners. */
  emit(patch: Partial<VideoValue>): void {
    const next = { ...this.value, ...patch };
    this.value = { ...next, caption: captionAt(this.cues, next.position) };
    for (const listener of [...this.listeners]) listener();
  }

  /** The video ran to its end and stopped. */
  reachEnd(): void {
    this.emit({ position: this.value.duration, isPlaying: false });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  get isPlaying(): boolean {
    return this.value.isPlaying;
  }
}

/** Records every controller it makes; `autoSize` undefined leaves initialization to the test. */
export class FakeVideoPlayer implements VideoPlayerFacility {
  readonly created: FakeVideoController[] = [];
  autoSize: FakeVideoSize | undefined = { duration: 20, aspectRatio: 9 / 16 };

  create(url: string): FakeVideoController {
    const controller = new FakeVideoController(url, this.autoSize);
    this.created.push(controller);
    return controller;
  }

  get last(): FakeVideoController {
    const controller = this.created.at(-1);
    if (controller === undefined) throw new Error('no video controller was created');
    return controller;
  }
}
