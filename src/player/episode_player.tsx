import CircularProgress from '@mui/material/CircularProgress';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { ErrorRetry } from '../common/error_retry';
import type { FirstAnswers } from '../api/first_answers';
import { useFirstAnswers } from '../common/first_answers_context';
import { appLifecycle } from '../platform/app_lifecycle';
import { deferredRank, firstFrame } from '../state/first_frame';
import { videoPlayer } from '../platform/video_controller_facility';
import { qualitySetting } from './quality';
import { subtitleSetting } from './subtitles';
import { SubtitleText } from './subtitles/subtitle_text';
import { useScreenContext } from '../ui/screen_context';
import { CenterOverlay } from './center_overlay';
import {
  EpisodePlayerState,
  type EpisodePlayerProps,
  type PlayerDependencies,
  type PlayerScreenTexts,
} from './episode_player_state';
import { SeekBar } from './seek_bar';
import { VideoSurface } from './video_surface';
import { describeUnlockError, UnlockPanel } from './unlock_panel';

export type { EdgeInsets, EpisodePlayerProps, PlayerApi } from './episode_player_state';
import type { EdgeInsets } from './episode_player_state';
import type { VideoController } from '../platform/video_controller';

function currentDependencies(firstAnswers: FirstAnswers | undefined): PlayerDependencies {
  return {
    videoPlayer: videoPlayer(),
    lifecycle: appLifecycle(),
    quality: qualitySetting,
    subtitles: subtitleSetting,
    firstPlayback: (episodeId) => firstAnswers?.takePlayback(episodeId),
    firstVideo: (episodeId) => firstAnswers?.madeVideo(episodeId),
    afterFirstFrame: (work) => firstFrame.after(work, deferredRank.subtitles),
  };
}

const safeBottom = 'env(safe-area-inset-bottom, 0px)';

// Plain elements with fixed inline styles: every feed card mounts a player, and styles given as
// `sx` would be serialized and hashed again for each.
const errorStyle: CSSProperties = { height: '100%', color: '#fff' };
const playerStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
};
const coverStyle: CSSProperties = { position: 'absolute', inset: 0 };
const spinnerStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const spinnerColour = { color: '#fff' } as const;
const seekBarSlotStyle: CSSProperties = {
  position: 'absolute',
  left: 'env(safe-area-inset-left, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  bottom: safeBottom,
};

const subtitleSlotStyles = new WeakMap<EdgeInsets, CSSProperties>();
/** The subtitle line's place inside `padding` (one style per padding: hosts pass fixed ones). */
function subtitleSlotStyle(padding: EdgeInsets): CSSProperties {
  let style = subtitleSlotStyles.get(padding);
  if (style === undefined) {
    style = {
      position: 'absolute',
      left: `calc(env(safe-area-inset-left, 0px) + ${padding.left}px)`,
      right: `calc(env(safe-area-inset-right, 0px) + ${padding.right}px)`,
      bottom: `calc(${safeBottom} + ${padding.bottom}px)`,
      pointerEvents: 'none',
    };
    subtitleSlotStyles.set(padding, style);
  }
  return style;
}

/**
 * Plays one episode inside a host screen: the unlock panel when it is locked, the error view with
 * Retry when it fails, else the video with its subtitle line, centre overlay and seek bar. Only the
 * overlay, the seek bar and the subtitle line follow the video's ticks (the seek bar without a
 * render); the player itself renders again only when what it shows changes.
 */
export function EpisodePlayer(props: EpisodePlayerProps) {
  const context = useScreenContext();
  const screen = useMemo<PlayerScreenTexts>(
    () => ({
      showMessage: (text) => context.snacks.show(text),
      describeUnlockError: (error) => describeUnlockError(context, error),
    }),
    [context],
  );
  const firstAnswers = useFirstAnswers();
  const [state] = useState(() => new EpisodePlayerState(props, screen, currentDependencies(firstAnswers)));

  // Every render hands over the newest configuration, so no callback is ever a stale one.
  useLayoutEffect(() => state.update(props, screen));
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);

  const view = useSyncExternalStore(state.subscribe, state.getView, state.getView);
  const { controlsVisible, showPlayPause, subtitlePadding: padding } = props;

  if (view.error !== undefined) {
    return (
      <div style={errorStyle} data-key="player-error">
        <ErrorRetry error={view.error} onRetry={() => void state.open()} />
      </div>
    );
  }
  if (view.lockInfo !== undefined) {
    return (
      <UnlockPanel
        api={props.api}
        no={props.episode.no}
        locked={view.lockInfo}
        onUnlock={state.unlock}
        onRefresh={() => state.open()}
      />
    );
  }
  const controller = view.controller;
  const surface = controller ?? view.preparing;
  if (surface === undefined) return <Spinner />;
  // One tree from the first stream's loading on: when it is ready only the overlays are added.
  return (
    <div
      data-key={controller === undefined ? 'episode-player-loading' : 'episode-player'}
      onClick={state.tap}
      style={playerStyle}
    >
      <VideoSurface controller={surface} onShown={state.viewShown} />
      {controller === undefined ? (
        // Start-up's video is already playing: no spinner over it while the open takes it over.
        !surface.value.isInitialized && (
          <div style={coverStyle}>
            <Spinner />
          </div>
        )
      ) : (
        <PlayerOverlays
          controller={controller}
          controlsVisible={controlsVisible}
          showPlayPause={showPlayPause}
          padding={padding}
          onToggle={state.toggle}
        />
      )}
    </div>
  );
}

function Spinner() {
  return (
    <div style={spinnerStyle}>
      <CircularProgress sx={spinnerColour} />
    </div>
  );
}

interface PlayerOverlaysProps {
  readonly controller: VideoController;
  readonly controlsVisible: boolean | undefined;
  readonly showPlayPause: boolean;
  readonly padding: EdgeInsets;
  readonly onToggle: (playing: boolean) => void;
}

/** What lies over a ready video: the centre overlay, the subtitle line and the seek bar. */
function PlayerOverlays({
  controller,
  controlsVisible,
  showPlayPause,
  padding,
  onToggle,
}: PlayerOverlaysProps) {
  return (
    <>
      <CenterOverlay
        controller={controller}
        controlsVisible={controlsVisible}
        showPlayPause={showPlayPause}
        onToggle={onToggle}
      />
      <div style={subtitleSlotStyle(padding)}>
        <SubtitleText controller={controller} />
      </div>
      {controlsVisible !== false && (
        <div style={seekBarSlotStyle}>
          <SeekBar controller={controller} />
        </div>
      )}
    </>
  );
}
