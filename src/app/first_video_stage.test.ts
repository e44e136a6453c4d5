import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirstVideoStage } from './first_video_stage';

// The stage is the page's last child: what covers the page before the screens are drawn.
const stageShown = () => document.body.lastElementChild?.getAttribute('aria-hidden') === 'true';
const flushObservers = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the first video stage', () => {
  it('keeps the video over the drawn screens until the first card takes it, then goes', async () => {
    const stage = new FirstVideoStage();
    stage.open();
    const video = document.createElement('video');
    stage.show(video);
    stage.screensShown();
    await flushObservers();
    expect(stageShown()).toBe(true);
    expect(video.isConnected).toBe(true);

    const card = document.createElement('div');
    document.body.prepend(card);
    card.appendChild(video);
    await flushObservers();
    expect(stageShown()).toBe(false);
    expect(video.parentNode).toBe(card);
  });

  it('goes at once when the screens are drawn and it shows no video (a failure on the road)', () => {
    const stage = new FirstVideoStage();
    stage.open();
    expect(stageShown()).toBe(true);
    stage.screensShown();
    expect(stageShown()).toBe(false);
  });

  it('goes a second after the screens are drawn when nothing takes its video', () => {
    vi.useFakeTimers();
    const stage = new FirstVideoStage();
    stage.open();
    stage.show(document.createElement('video'));
    stage.screensShown();
    vi.advanceTimersByTime(999);
    expect(stageShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(stageShown()).toBe(false);
  });

  it('shows nothing when it was not opened (a start that opens no feed)', () => {
    const stage = new FirstVideoStage();
    const video = document.createElement('video');
    stage.show(video);
    stage.screensShown();
    expect(video.isConnected).toBe(false);
    expect(document.body.childElementCount).toBe(0);
  });
});
