import { useLayoutEffect, useRef, type CSSProperties, type PointerEvent } from 'react';
import type { VideoController, VideoValue } from '../platform/video_controller';
import { addStaticStyles } from '../ui/static_styles';

/** Space above the thin bar in its slot. */
const barTop = 5;
/** Thickness of the thin bar. */
const barHeight = 3;
/**
 * Height of the touch area. It reaches up beyond the slot without taking room, so the slot stays
 * flat and the bar keeps clear of what the host puts just above the bottom edge.
 */
const touchHeight = 24;

// A fixed sheet and fixed inline styles: every feed card mounts a bar.
addStaticStyles(
  'seek-bar',
  `
.seek-bar {
  position: relative; width: 100%; height: ${barTop + barHeight}px; padding-top: ${barTop}px;
  box-sizing: border-box; touch-action: none; cursor: pointer;
}
.seek-bar::before { content: ""; position: absolute; left: 0; right: 0; bottom: 0; height: ${touchHeight}px; }
`,
);
const trackStyle: CSSProperties = {
  height: barHeight,
  backgroundColor: 'rgba(255, 255, 255, 0.3)',
  borderRadius: 16,
  overflow: 'hidden',
};
const fillStyle: CSSProperties = { width: 0, height: '100%', backgroundColor: 'rgba(255, 255, 255, 0.9)' };

/** The share of the video played, 0 to 1; 0 while the duration is unknown. */
function playedShare(value: VideoValue): number {
  return value.duration > 0 ? Math.min(1, Math.max(0, value.position / value.duration)) : 0;
}

/**
 * The thin progress bar at the bottom of the video, drawn left to right in every language. A drag
 * on it seeks; it keeps its pointer, so a drag is never taken for a tap on the video.
 */
export function SeekBar({ controller }: { controller: VideoController }) {
  const track = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);

  // The fill follows every tick by a write to its own style, not by a render: a render at each tick
  // would be a synchronous update, and each one throws away the background render of the feed's
  // next card. Set before the first paint, so the bar never shows an empty fill first.
  useLayoutEffect(() => {
    const element = fill.current;
    if (element === null) return undefined;
    let shown = '';
    const follow = () => {
      const width = `${playedShare(controller.value) * 100}%`;
      if (width === shown) return;
      shown = width;
      element.style.width = width;
    };
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);

  const seekAt = (event: PointerEvent) => {
    const box = track.current?.getBoundingClientRect();
    const duration = controller.value.duration;
    if (box === undefined || box.width <= 0 || duration <= 0) return;
    const at = Math.min(1, Math.max(0, (event.clientX - box.left) / box.width));
    void controller.seekTo(at * duration);
  };

  return (
    <div
      dir="ltr"
      data-key="seek-bar"
      onPointerDown={(event) => {
        event.stopPropagation();
        dragging.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        seekAt(event);
      }}
      onPointerMove={(event) => {
        if (dragging.current) seekAt(event);
      }}
      onPointerUp={() => {
        dragging.current = false;
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
      onClick={(event) => event.stopPropagation()}
      className="seek-bar"
    >
      <div ref={track} style={trackStyle}>
        {/* The width is written by the effect above, as a style rather than a class: each value
            as a class would leave one more rule in the page's style sheet. */}
        <div ref={fill} style={fillStyle} />
      </div>
    </div>
  );
}
