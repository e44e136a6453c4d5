import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byKey, queryKey, renderInHost, settle } from '../../ui/screen_fixture';
import { englishLocalizations } from '../../l10n/use_l10n';
import { clearMarks, episodeLikes, savedSeries, seriesShares } from '../../state/app_caches';
import { setTextMeasurer, type TextMeasurer } from '../../platform/text_measurer';
import { FakeTextMeasurer } from '../../platform/text_measurer_fake';
import { setShareText, type ShareText } from '../share';
import { EpisodeLikeAction, SaveSeriesAction, shareSeries, SynopsisText } from './side_actions';

const l10n = englishLocalizations();
const noApi = { setEpisodeLiked: vi.fn(), setSeriesSaved: vi.fn() };

beforeEach(() => clearMarks());

describe('stateful side actions', () => {
  it.each([
    { likes: 0, label: l10n.like },
    { likes: 1, label: '1' },
    { likes: 1500, label: '1.5K' },
    { likes: -3, label: l10n.like },
  ])('a like count of $likes reads "$label"', ({ likes, label }) => {
    episodeLikes.seen(1n, false, likes);
    renderInHost(<EpisodeLikeAction api={noApi} episodeId={1n} dataKey="like" />);
    expect(byKey('like').textContent).toBe(label);
  });

  it('a series whose saved state is not known shows no save action until it is', () => {
    renderInHost(<SaveSeriesAction api={noApi} seriesId={5n} dataKey="save" />);
    expect(queryKey('save')).toBeNull();
    act(() => savedSeries.seen(5n, true, 0));
    expect(byKey('save').textContent).toBe(l10n.saved);
  });
});

describe('shareSeries', () => {
  let previous: ShareText;
  afterEach(() => setShareText(previous));

  it.each([
    { outcome: true, calls: 1, count: 9 },
    { outcome: false, calls: 0, count: undefined },
  ])('shares the link; counts only when the viewer went on ($outcome)', async ({ outcome, calls, count }) => {
    const texts: string[] = [];
    previous = setShareText(async (text) => {
      texts.push(text);
      return outcome;
    });
    const api = { shareSeries: vi.fn(async () => 9) };
    await shareSeries({ l10n, snacks: { show: () => {} } }, api, 41000001n, 'The Last Lighthouse');
    expect(texts[0]).toMatch(/^Watch “The Last Lighthouse” on Vornix: https:\/\/.*\/s\/41000001$/);
    expect(api.shareSeries).toHaveBeenCalledTimes(calls);
    expect(seriesShares.count(41000001n)).toBe(count);
  });
});

describe('the synopsis', () => {
  let previous: TextMeasurer;
  let measurer: FakeTextMeasurer;
  beforeEach(() => {
    measurer = new FakeTextMeasurer(100, 10);
    previous = setTextMeasurer(measurer);
  });
  afterEach(() => setTextMeasurer(previous));

  it('is cut again when its width changes, and a tap shows it whole', async () => {
    const text = 'abcdefghijklmnopqrstuvwxyz';
    renderInHost(<SynopsisText text={text} collapsedLines={2} dataKey="synopsis" />);
    expect(byKey('synopsis').textContent).toBe('abcdefghijklmn… More');
    act(() => measurer.setWidth(200));
    expect(byKey('synopsis').textContent).toBe(text);
    act(() => measurer.setWidth(100));
    fireEvent.click(byKey('synopsis'));
    await settle();
    expect(byKey('synopsis').textContent).toBe(`${text}\u00a0 ${l10n.readLess}`);
  });
});
