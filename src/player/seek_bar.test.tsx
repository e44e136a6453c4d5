import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeVideoController } from '../platform/video_controller_fake';
import { SeekBar } from './seek_bar';

function readyVideo(duration = 20): FakeVideoController {
  const video = new FakeVideoController('https://cdn.example/master.m3u8', undefined);
  video.finishInit({ duration, aspectRatio: 9 / 16 });
  return video;
}

/** Renders the bar under a profiler; `commits` counts every render of it that reached the page. */
function renderBar(video: FakeVideoController) {
  const counted = { commits: 0 };
  const shown = (controller: FakeVideoController) => (
    <Profiler id="seek-bar" onRender={() => counted.commits++}>
      <SeekBar controller={controller} />
    </Profiler>
  );
  const view = render(shown(video));
  const fill = () => document.querySelector<HTMLElement>('[data-key="seek-bar"] > div > div')!;
  return { counted, fill, rerender: (next: FakeVideoController) => view.rerender(shown(next)) };
}

describe('the seek bar', () => {
  it('shows the position from its first paint, follows every tick and renders for none', () => {
    const video = readyVideo();
    video.emit({ position: 5 });
    const { counted, fill } = renderBar(video);
    expect(fill().style.width).toBe('25%');
    const commits = counted.commits;
    for (let i = 1; i <= 8; i++) act(() => video.emit({ position: 5 + i }));
    expect(fill().style.width).toBe('65%');
    expect(counted.commits).toBe(commits);
  });

  it.each([
    ['a position past the end fills it', 20, 31, '100%'],
    ['a negative position leaves it empty', 20, -2, '0%'],
    ['an unknown duration leaves it empty', 0, 4, '0%'],
  ])('%s', (_name, duration, position, width) => {
    const video = readyVideo(duration);
    const { fill } = renderBar(video);
    act(() => video.emit({ position }));
    expect(fill().style.width).toBe(width);
  });

  it('follows only the controller it is given now', () => {
    const before = readyVideo();
    const after = readyVideo(10);
    after.emit({ position: 2 });
    const { fill, rerender } = renderBar(before);
    rerender(after);
    expect(fill().style.width).toBe('20%');
    act(() => before.emit({ position: 15 }));
    expect(fill().style.width).toBe('20%');
    expect(before.listenerCount).toBe(0);
    act(() => after.emit({ position: 5 }));
    expect(fill().style.width).toBe('50%');
  });
});
