import type { FirstPlayback } from '../api/first_answers';
import type { GrpcApi } from '../api/grpc_api';
import { isWebAddress } from '../common/web_address';
import type { Episode } from '../gen/qelta/catalog/v1/catalog_pb';
import type { Locked } from '../gen/qelta/playback/v1/playback_pb';
import type { AppLifecycle } from '../platform/app_lifecycle';
import type { VideoController, VideoPlayerFacility } from '../platform/video_controller';
import { qualityUrl, type QualitySetting } from './quality';
import { pickSubtitle, SubtitleLoader, type SubtitleSetting } from './subtitles';
import { keepScreenOn } from './screen_users';

/** What the player asks of the facade (the unlock panel's check-in calls included). */
export type PlayerApi = Pick<
  GrpcApi,
  'getPlayback' | 'unlockEpisode' | 'subtitles' | 'checkInState' | 'checkIn' | 'viewer'
>;

/** Room around the subtitle line, in CSS pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The host's configuration of one player; the host keys the player by the episode. */
export interface EpisodePlayerProps {
  readonly api: PlayerApi;
  readonly episode: Episode;
  /** The host's current item: only an active player plays. */
  readonly active: boolean;
  /** Milliseconds to start at when an open gives no position (the resume position). */
  readonly start: number;
  /** Position reports in milliseconds; `force` when the playing flag changed or at the end. */
  readonly onProgress: (positionMs: number, force: boolean) => void;
  /** The first successful open of this player began to play. */
  readonly onStarted: () => void;
  readonly onEnded: () => void;
  /** The subtitle languages of each opened playback, before it plays. */
  readonly onSubtitles: (languages: readonly string[]) => void;
  readonly subtitlePadding: EdgeInsets;
  /** Playback rate; 1.0 is normal. */
  readonly speed: number;
  readonly onUnlocked?: () => void;
  /** Undefined: the host has no control overlay; else whether the host's overlay is shown. */
  readonly controlsVisible?: boolean;
  /** Offer the round play/pause button while the host's overlay is shown. */
  readonly showPlayPause: boolean;
  /** Called on a tap when `controlsVisible` is given. */
  readonly onTap?: () => void;
  readonly onPlayingChanged?: (playing: boolean) => void;
}

/** What the player needs of the screen around it for an unlock. */
export interface PlayerScreenTexts {
  /** Shows a short message, replacing the one showing. */
  showMessage(text: string): void;
  /** The text for a failed unlock. */
  describeUnlockError(error: unknown): string;
}

/** The shared facilities a player works with; replaceable for tests. */
export interface PlayerDependencies {
  readonly videoPlayer: VideoPlayerFacility;
  readonly lifecycle: AppLifecycle;
  readonly quality: QualitySetting;
  readonly subtitles: SubtitleSetting;
  /** What start-up fetched for an episode's first open, handed out once; default none. */
  readonly firstPlayback?: (episodeId: bigint) => FirstPlayback | undefined;
  /** The video start-up already made for that first open, while it is on offer; default none. */
  readonly firstVideo?: (episodeId: bigint) => VideoController | undefined;
  /** Runs work that would compete with the first video once it shows; default at once. */
  readonly afterFirstFrame?: (work: () => void) => () => void;
}

/** What the player shows; a new object at every change, never at a tick. */
export interface PlayerView {
  readonly error: unknown;
  readonly lockInfo: Locked | undefined;
  readonly controller: VideoController | undefined;
  /** The first stream while it loads: its element is in the page before it is ready. */
  readonly preparing: VideoController | undefined;
}

const emptyView: PlayerView = {
  error: undefined,
  lockInfo: undefined,
  controller: undefined,
  preparing: undefined,
};

export class PlaybackAddressError extends Error {
  override readonly name = 'PlaybackAddressError';
}

/**
 * The state of one episode player, apart from React: opening and reopening the stream, ticks,
 * play and pause, subtitles, quality changes and unlocks. The component hands it every new
 * configuration (`update`), so callbacks always reach the host's latest ones.
 */
export class EpisodePlayerState {
  private view: PlayerView = emptyView;
  private readonly viewListeners = new Set<() => void>();
  private loader: SubtitleLoader | undefined;
  private languages: readonly string[] = [];
  private generation = 0;
  private ended = false;
  private wasPlaying = false;
  private userPaused = false;
  private playPending = false;
  private mounted = false;
  private stops: (() => void)[] = [];
  private pendingShow: { controller: VideoController; done: () => void } | undefined;

  constructor(
    private props: EpisodePlayerProps,
    private screen: PlayerScreenTexts,
    private readonly deps: PlayerDependencies,
  ) {
    // Shown from the first render: the screens' first commit moves the playing video into the
    // card, and the open then takes it over as it would any stream it made.
    const made = deps.firstVideo?.(props.episode.episodeId);
    if (made !== undefined) this.view = { ...emptyView, preparing: made };
  }

  // React's side.

  readonly subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  };

  readonly getView = (): PlayerView => this.view;

  private setView(patch: Partial<PlayerView>): void {
    // A patch that changes nothing tells no one: each telling is an urgent render of the card.
    const keys = Object.keys(patch) as (keyof PlayerView)[];
    if (keys.every((key) => this.view[key] === patch[key])) return;
    this.view = { ...this.view, ...patch };
    for (const listener of [...this.viewListeners]) listener();
  }

  /** Creation: listens to the app's lifecycle and both settings, and opens the episode. */
  mount(): void {
    this.mounted = true;
    this.ended = false;
    this.wasPlaying = false;
    this.userPaused = false;
    this.playPending = false;
    this.stops = [
      this.deps.lifecycle.subscribe((state) => {
        if (state === 'resumed') this.resumed();
      }),
      this.deps.subtitles.subscribe(() => this.showSubtitles()),
      this.deps.quality.subscribe(() => void this.qualityChanged()),
    ];
    void this.open();
  }

  /** Disposal: lets go of the screen lock, the settings, the subtitles and the video. */
  unmount(): void {
    this.mounted = false;
    this.generation++;
    keepScreenOn(this, false);
    for (const stop of this.stops) stop();
    this.stops = [];
    this.loader?.close();
    this.loader = undefined;
    const controller = this.view.controller;
    this.view = emptyView;
    this.finishShow();
    if (controller !== undefined) {
      controller.removeListener(this.onTick);
      void controller.dispose();
    }
  }

  /** The host rebuilt the player with `next`. */
  update(next: EpisodePlayerProps, screen: PlayerScreenTexts): void {
    const previous = this.props;
    this.props = next;
    this.screen = screen;
    if (!this.mounted) return;
    const controller = this.view.controller;
    if (next.speed !== previous.speed) void controller?.setPlaybackSpeed(next.speed);
    if (next.active === previous.active) return;
    if (next.active && (this.view.error !== undefined || this.view.lockInfo !== undefined)) {
      // The video behind the panel or error view stays paused: only a new open may play.
      void this.open();
      return;
    }
    if (controller === undefined) return;
    if (next.active) {
      this.ended = false;
      this.showSubtitles();
      this.play(controller);
    } else {
      this.playPending = false;
      keepScreenOn(this, false);
      void controller.pause();
    }
  }

  /** The video surface shows `controller` now; the previous picture may go. */
  readonly viewShown = (controller: VideoController): void => {
    if (this.pendingShow?.controller === controller) this.finishShow();
  };

  private finishShow(): void {
    const pending = this.pendingShow;
    this.pendingShow = undefined;
    pending?.done();
  }

  private whenShown(controller: VideoController): Promise<void> {
    this.finishShow();
    return new Promise((done) => {
      this.pendingShow = { controller, done };
    });
  }

  // Opening.

  /** (Re)opens the episode, at `at` seconds when given; also the retry and refresh action. */
  readonly open = async (at?: number): Promise<void> => {
    const generation = ++this.generation;
    const stale = () => !this.mounted || this.generation !== generation;
    const offered = generation === 1 ? this.deps.firstPlayback?.(this.props.episode.episodeId) : undefined;
    let created: VideoController | undefined;
    this.setView({ error: undefined });
    try {
      const answer = await (offered?.answer ?? this.props.api.getPlayback(this.props.episode.episodeId));
      const warm = offered === undefined ? undefined : await offered.video;
      created = warm?.controller;
      if (stale()) return;
      if (answer.locked !== undefined) {
        this.pauseHidden();
        this.setView({ lockInfo: answer.locked });
        return;
      }
      // Playback must only ever be handed a web address, whatever the back end sent.
      if (!isWebAddress(answer.hlsUrl))
        throw new PlaybackAddressError(`playback address is not http(s): "${answer.hlsUrl}"`);
      if (created === undefined) {
        const url = await qualityUrl(answer.hlsUrl, this.deps.quality.value);
        if (stale()) return;
        created = this.deps.videoPlayer.create(url);
      }
      // The first stream's element goes into the page now, so the browser prepares it there.
      if (this.view.controller === undefined) this.setView({ preparing: created });
      await created.initialize();
      if (stale()) return;
      const position = at ?? this.props.start / 1000;
      if (position > 0 && position < created.value.duration) {
        await created.seekTo(position);
        if (stale()) return;
      }
      if (this.props.speed !== 1.0) void created.setPlaybackSpeed(this.props.speed);
      created.addListener(this.onTick);

      const controller = created;
      created = undefined;
      this.languages = answer.subtitles.map((track) => track.lang);
      this.loader?.close();
      this.loader = new SubtitleLoader(controller, answer.subtitles, (address) =>
        this.props.api.subtitles(address),
      );
      const previous = this.view.controller;
      previous?.removeListener(this.onTick);
      const shown = this.whenShown(controller);
      this.setView({ controller, preparing: undefined, lockInfo: undefined, error: undefined });
      if (previous !== undefined) {
        // The old picture stays until the new one is on screen: no black gap between streams.
        await shown;
        await previous.dispose();
        if (stale()) return;
      }

      this.props.onSubtitles(this.languages);
      this.showSubtitlesSoon(generation);
      if (this.props.active && !this.userPaused) {
        if (previous === undefined) this.props.onStarted();
        this.play(controller);
      } else if (offered !== undefined) {
        // The early stream may have begun on its own while this player was not meant to play.
        void controller.pause();
      }
    } catch (error) {
      if (created !== undefined) void created.dispose();
      const failed = created;
      created = undefined;
      if (stale()) {
        if (this.mounted && failed !== undefined && this.view.preparing === failed)
          this.setView({ preparing: undefined });
        return;
      }
      this.pauseHidden();
      this.setView({ error, preparing: undefined });
    } finally {
      // A stream made by an open that lost (stale or failed) is never shown.
      if (created !== undefined) {
        if (this.mounted && this.view.preparing === created) this.setView({ preparing: undefined });
        void created.dispose();
      }
    }
  };

  /** Subtitle files wait until the first video shows; an open overtaken meanwhile shows none. */
  private showSubtitlesSoon(generation: number): void {
    const after = this.deps.afterFirstFrame;
    if (after === undefined) {
      this.showSubtitles();
      return;
    }
    this.stops.push(
      after(() => {
        if (this.mounted && this.generation === generation) this.showSubtitles();
      }),
    );
  }

  /** An open video behind the unlock panel or error view must not go on playing. */
  private pauseHidden(): void {
    const controller = this.view.controller;
    if (controller === undefined) return;
    this.playPending = false;
    keepScreenOn(this, false);
    void controller.pause();
  }

  // Ticks.

  private readonly onTick = (): void => {
    const controller = this.view.controller;
    if (controller === undefined) return;
    const value = controller.value;
    if (value.error !== undefined && this.view.error === undefined && this.view.lockInfo === undefined) {
      // The stream broke while playing and did not recover: offer Retry. The pause reports itself.
      this.setView({ error: value.error });
      this.pauseHidden();
      return;
    }
    const playing = value.isPlaying;
    if (this.props.active) {
      if (playing !== this.wasPlaying) {
        keepScreenOn(this, playing);
        this.props.onPlayingChanged?.(playing);
        this.props.onProgress(this.reported(value.position, value.duration, playing), true);
      } else if (playing) {
        this.props.onProgress(this.reported(value.position, value.duration, playing), false);
      }
    }
    this.wasPlaying = playing;
    if (
      !this.ended &&
      value.isInitialized &&
      value.duration > 0 &&
      value.position >= value.duration &&
      !playing
    ) {
      this.ended = true;
      this.props.onProgress(value.duration * 1000, true);
      this.props.onEnded();
    }
  };

  /** The position to report, in milliseconds: zero while playing on from the very end (a restart). */
  private reported(position: number, duration: number, playing: boolean): number {
    return playing && position >= duration ? 0 : position * 1000;
  }

  // Playing and pausing.

  private get foreground(): boolean {
    const state = this.deps.lifecycle.state;
    return state === undefined || state === 'resumed';
  }

  private play(controller: VideoController): void {
    this.userPaused = false;
    if (this.foreground) {
      this.playPending = false;
      void controller.play();
    } else {
      this.playPending = true;
    }
  }

  private resumed(): void {
    const controller = this.view.controller;
    if (!this.playPending || controller === undefined || !this.props.active) return;
    this.playPending = false;
    void controller.play();
  }

  /** The viewer's own play or pause. */
  readonly toggle = (playing: boolean): void => {
    const controller = this.view.controller;
    if (controller === undefined) return;
    this.userPaused = playing;
    if (playing) void controller.pause();
    else void controller.play();
  };

  /** A tap on the video. A refused autoplay waits for exactly this tap, whatever the host's overlay. */
  readonly tap = (): void => {
    const value = this.view.controller?.value;
    if (value === undefined) return;
    if (this.props.controlsVisible === undefined || (value.playBlocked && !value.isPlaying)) {
      this.toggle(value.isPlaying);
    } else {
      this.props.onTap?.();
    }
  };

  // Settings.

  private showSubtitles(): void {
    void this.loader?.show(
      pickSubtitle(this.languages, this.deps.subtitles.value, this.props.api.viewer.language),
    );
  }

  private async qualityChanged(): Promise<void> {
    const controller = this.view.controller;
    if (controller === undefined || this.view.error !== undefined) return;
    const position = (await controller.position()) ?? controller.value.position;
    if (!this.mounted || this.view.controller !== controller) return;
    await this.open(position);
  }

  // Unlocking.

  /** The unlock panel's action: unlock for the price the viewer saw, then open again. */
  readonly unlock = async (price: bigint): Promise<void> => {
    let failure: { error: unknown } | undefined;
    try {
      await this.props.api.unlockEpisode(this.props.episode.episodeId, price);
    } catch (error) {
      failure = { error };
    }
    // The coins are spent even when the player has gone: the host must still hear of it.
    if (failure === undefined) this.props.onUnlocked?.();
    if (!this.mounted) return;
    if (failure !== undefined) this.screen.showMessage(this.screen.describeUnlockError(failure.error));
    await this.open();
  };
}
