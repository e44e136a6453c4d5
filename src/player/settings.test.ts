import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '../platform/debug_line';
import { MemoryPreferences } from '../platform/preferences_fake';
import { QualitySetting } from './quality';
import { SubtitleSetting } from './subtitles';

let lines: string[];
let restoreSink: (line: string) => void;
beforeEach(() => {
  lines = [];
  restoreSink = setDebugSink((line) => lines.push(line));
});
afterEach(() => setDebugSink(restoreSink));

describe('QualitySetting', () => {
  it.each<[string | undefined, number | undefined]>([
    [undefined, undefined],
    ['720', 720],
    ['360', 360],
    ['480', undefined],
    ['720.0', undefined],
    [' 720', undefined],
    ['auto', undefined],
  ])('stored %j loads as %j', async (stored, expected) => {
    const store = new MemoryPreferences();
    if (stored !== undefined) store.values.set('video_quality', stored);
    const setting = new QualitySetting(() => store);
    await setting.load();
    expect(setting.value).toBe(expected);
  });

  it('takes a choice at once, stores it as decimal text and removes it for automatic', async () => {
    const store = new MemoryPreferences();
    const setting = new QualitySetting(() => store);
    const seen: (number | undefined)[] = [];
    setting.subscribe(() => seen.push(setting.value));
    const storing = setting.choose(540);
    expect(setting.value).toBe(540);
    await storing;
    expect(store.values.get('video_quality')).toBe('540');
    await setting.choose(undefined);
    expect(store.values.has('video_quality')).toBe(false);
    expect(seen).toEqual([540, undefined]);
  });

  it('keeps working on a broken store and logs both directions', async () => {
    const store = new MemoryPreferences();
    store.failing = true;
    const setting = new QualitySetting(() => store);
    await setting.load();
    await setting.choose(1080);
    expect(setting.value).toBe(1080);
    expect(lines).toEqual([
      'quality setting: Error: preferences unavailable',
      'keep quality setting: Error: preferences unavailable',
    ]);
  });
});

describe('SubtitleSetting', () => {
  it('loads any stored text unchanged and stores choices, removing automatic', async () => {
    const store = new MemoryPreferences();
    store.values.set('subtitles', 'zh-Hant');
    const setting = new SubtitleSetting(() => store);
    await setting.load();
    expect(setting.value).toBe('zh-Hant');
    await setting.choose('off');
    expect(store.values.get('subtitles')).toBe('off');
    await setting.choose(undefined);
    expect(store.values.has('subtitles')).toBe(false);
  });

  it('keeps working on a broken store and logs both directions', async () => {
    const store = new MemoryPreferences();
    store.failing = true;
    const setting = new SubtitleSetting(() => store);
    await setting.load();
    await setting.choose('es');
    expect(setting.value).toBe('es');
    expect(lines).toEqual([
      'subtitle setting: Error: preferences unavailable',
      'keep subtitle setting: Error: preferences unavailable',
    ]);
  });
});
