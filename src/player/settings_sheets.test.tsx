import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { qualitySetting } from './quality';
import { subtitleSetting } from './subtitles';
import { useScreenContext, type ScreenContext } from '../ui/screen_context';
import { renderInApp, settle } from './player_fixture';
import { QualityTile, showQualitySheet } from './quality_sheet';
import { showSubtitleSheet } from './subtitle_sheet';

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  qualitySetting.value = undefined;
  subtitleSetting.value = undefined;
});
afterEach(() => {
  qualitySetting.value = undefined;
  subtitleSetting.value = undefined;
  vi.useRealTimers();
});

/** Renders a button that runs `open` with the screen's context; gives the running promise. */
async function openFrom(open: (context: ScreenContext) => Promise<void>) {
  let running: Promise<void> | undefined;
  function Opener() {
    const context = useScreenContext();
    return <button onClick={() => (running = open(context))}>open</button>;
  }
  const view = renderInApp(<Opener />);
  fireEvent.click(screen.getByText('open'));
  await settle();
  return { view, done: () => running! };
}

const option = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`)!;

describe('quality sheet', () => {
  it('lists Auto and the four sizes with the current one selected', async () => {
    qualitySetting.value = 540;
    await openFrom(showQualitySheet);
    expect(
      screen.getByText(
        'Auto follows your connection. A fixed quality uses more data at 1080p, less at 360p.',
      ),
    ).toBeInTheDocument();
    const keys = [...document.querySelectorAll('[data-key^="quality-"]')].map((el) =>
      el.getAttribute('data-key'),
    );
    expect(keys).toEqual([
      'quality-sheet',
      'quality-auto',
      'quality-1080',
      'quality-720',
      'quality-540',
      'quality-360',
    ]);
    expect(option('quality-540')).toHaveAttribute('aria-checked', 'true');
    expect(option('quality-auto')).toHaveAttribute('aria-checked', 'false');
  });

  it('stores a new size, removes the key for Auto, and changes nothing for the current one', async () => {
    const seen: (number | undefined)[] = [];
    const stop = qualitySetting.subscribe(() => seen.push(qualitySetting.value));

    let sheet = await openFrom(showQualitySheet);
    fireEvent.click(option('quality-720'));
    await sheet.done();
    expect(localStorage.getItem('video_quality')).toBe('720');
    sheet.view.unmount();

    sheet = await openFrom(showQualitySheet);
    fireEvent.click(option('quality-720'));
    await sheet.done();
    sheet.view.unmount();

    sheet = await openFrom(showQualitySheet);
    fireEvent.click(option('quality-auto'));
    await sheet.done();
    expect(localStorage.getItem('video_quality')).toBeNull();
    expect(seen).toEqual([720, undefined]);
    stop();
  });

  it('changes nothing when dismissed', async () => {
    qualitySetting.value = 360;
    const { view, done } = await openFrom(showQualitySheet);
    view.navigator.back();
    await done();
    expect(qualitySetting.value).toBe(360);
  });

  it('shows the current quality on its tile and follows changes', async () => {
    const onTap = vi.fn();
    renderInApp(<QualityTile onTap={onTap} />);
    expect(option('quality')).toHaveTextContent('QualityAuto');
    await qualitySetting.choose(1080);
    await settle();
    expect(option('quality')).toHaveTextContent('Quality1080p');
    fireEvent.click(option('quality'));
    expect(onTap).toHaveBeenCalled();
  });
});

describe('subtitle sheet', () => {
  it.each<[string, string | undefined, string | null]>([
    ['subtitle-es', undefined, null],
    ['subtitle-en', 'en', 'en'],
    ['subtitle-off', 'off', 'off'],
  ])('with viewer language es, choosing %s stores %j', async (key, value, stored) => {
    const { done } = await openFrom((context) => showSubtitleSheet(context, ['en', 'es'], 'es'));
    fireEvent.click(option(key));
    await done();
    expect(subtitleSetting.value).toBe(value);
    expect(localStorage.getItem('subtitles')).toBe(stored);
  });

  it('selects what is shown now: Off when no track matches', async () => {
    await openFrom((context) => showSubtitleSheet(context, ['ja', 'ko'], 'de'));
    expect(option('subtitle-off')).toHaveAttribute('aria-checked', 'true');
    expect(option('subtitle-ja')).toHaveTextContent('日本語');
  });

  it('lists the episode languages in order, an unnamed one by its code', async () => {
    subtitleSetting.value = 'xx-Test';
    await openFrom((context) => showSubtitleSheet(context, ['es', 'xx-Test', 'ar'], 'en'));
    const labels = [...document.querySelectorAll('[role="radio"]')].map((el) => el.textContent);
    expect(labels).toEqual(['Off', 'Español', 'xx-Test', 'العربية']);
    expect(option('subtitle-xx-Test')).toHaveAttribute('aria-checked', 'true');
  });
});
