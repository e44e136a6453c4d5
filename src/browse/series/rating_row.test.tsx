/*
 * Checks the rating row by clicking its stars and reading the average, the count and the message
 * that result. The row gets a mocked `rateSeries` and a spied `onRated`, so each test can see what
 * was sent and what the parent was told. Accepted ratings, refusals and the time while a call is
 * running are covered separately.
 */
import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeriesSchema } from '../../gen/qelta/catalog/v1/catalog_pb';
import { RateSeriesResponseSchema } from '../../gen/qelta/library/v1/library_pb';
import { later, refusedFor, renderInApp, settle } from '../../player/testing';
import { RatingRow, type RatingRowProps } from './rating_row';

// Real timers come back after each test, so the fake clock does not leak out of it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * By default the viewer may rate and has not done so yet; `props` are spread last and override
 * that. The mocked answers, 4 with 11 ratings for a removal and 4.2 with 13 otherwise, differ from
 * the series' own 3.456 and 12, so a changed text proves that the answer was used.
 */
function showRow(props: Partial<RatingRowProps> = {}) {
  const rateSeries = vi.fn(async (_seriesId: bigint, stars: number) =>
    create(RateSeriesResponseSchema, { rating: stars === 0 ? 4 : 4.2, ratingCount: stars === 0 ? 11 : 13 }),
  );
  const onRated = vi.fn();
  const series = create(SeriesSchema, { seriesId: 9n, rating: 3.456, ratingCount: 12 });
  const view = renderInApp(
    <RatingRow api={{ rateSeries }} series={series} mine={0} canRate onRated={onRated} {...props} />,
  );
  return { rateSeries, onRated, view };
}

const star = (n: number) => document.querySelector<HTMLElement>(`[data-key="star-${n}"]`)!;
const rating = () => document.querySelector('[data-key="rating"]')!.textContent;

describe('RatingRow', () => {
  it('shows the average with one decimal and the count, or no ratings', () => {
    const { view } = showRow();
    expect(rating()).toBe('★ 3.5 · 12 ratings');
    // `rating()` reads the first match in the document, so the first row has to go before the
    // second is shown. The second series sets neither field; both default to 0, which gives the
    // text for no ratings.
    view.unmount();
    showRow({ series: create(SeriesSchema, { seriesId: 9n }) });
    expect(rating()).toBe('No ratings yet');
  });

  it('fills the stars up to the viewer rating', () => {
    showRow({ mine: 3 });
    expect([1, 2, 3, 4, 5].map((n) => star(n).getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
      'true',
      'false',
      'false',
    ]);
    expect(star(1)).toHaveAccessibleName('1 star');
    expect(star(4)).toHaveAccessibleName('4 stars');
  });

  it('asks a viewer who neither watched nor rated to watch first, without a call', async () => {
    const { rateSeries } = showRow({ canRate: false, mine: 0 });
    fireEvent.click(star(4));
    await settle();
    expect(screen.getByText('Watch an episode before you rate the series.')).toBeInTheDocument();
    expect(rateSeries).not.toHaveBeenCalled();
  });

  // Columns: name, own stars, may rate, star tapped, stars sent, message, text shown. In the
  // second row a tap on 4 with 4 already given sends 0, which removes the rating. In the third,
  // the earlier 2 stars let the viewer past the watch-first check.
  it.each<[string, number, boolean, number, number, string, string]>([
    ['rates', 0, true, 4, 4, 'Thank you for your rating.', '★ 4.2 · 13 ratings'],
    ['takes back a tap on its own rating', 4, true, 4, 0, 'Your rating was removed.', '★ 4.0 · 11 ratings'],
    [
      'lets a viewer without progress change an earlier rating',
      2,
      false,
      5,
      5,
      'Thank you for your rating.',
      '★ 4.2 · 13 ratings',
    ],
  ])('%s', async (_name, mine, canRate, tapped, sent, message, shown) => {
    const { rateSeries, onRated } = showRow({ mine, canRate });
    fireEvent.click(star(tapped));
    await settle();
    expect(rateSeries).toHaveBeenCalledWith(9n, sent);
    expect(onRated).toHaveBeenCalledWith(sent);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(rating()).toBe(shown);
  });

  it.each([
    [Code.FailedPrecondition, "You can't rate this series."],
    [Code.Unavailable, "Can't reach Vornix. Check your connection."],
  ])('tells a refusal (%i) and keeps the numbers', async (code, text) => {
    const { rateSeries, onRated } = showRow();
    rateSeries.mockRejectedValue(refusedFor(code));
    fireEvent.click(star(2));
    await settle();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(onRated).not.toHaveBeenCalled();
    expect(rating()).toBe('★ 3.5 · 12 ratings');
    // A refusal must release the stars again, so that the viewer can retry.
    expect(star(2)).toBeEnabled();
  });

  it('disables the stars while a rating is sent', async () => {
    // The answer is resolved by hand, which leaves a moment between the click and the answer in
    // which the disabled stars can be observed.
    const answer = later<ReturnType<typeof create<typeof RateSeriesResponseSchema>>>();
    const { rateSeries } = showRow();
    rateSeries.mockReturnValue(answer.promise);
    fireEvent.click(star(3));
    expect([1, 2, 3, 4, 5].every((n) => star(n).hasAttribute('disabled'))).toBe(true);
    await act(async () => answer.resolve(create(RateSeriesResponseSchema, { rating: 3, ratingCount: 13 })));
    expect(star(3)).toBeEnabled();
  });
});
