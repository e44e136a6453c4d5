/*
 * Exercises the studio's home page against a fake API that records its calls. openPage pushes the
 * page onto a test navigator; a test then drives it by data-key, label or text and checks the
 * screen or the recorded calls. Where the timing of an answer matters, a deferred promise holds it
 * back until the test releases it.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { create } from '@bufbuild/protobuf';
import {
  SeriesSchema,
  SeriesStatus,
  type ListMySeriesResponse,
  type Series,
} from '../../gen/qelta/catalog/v1/catalog_pb';
import { byKey, deferred, pushPage, queryKey, renderInHost, settle } from '../../ui/screen_fixture';
import { MySeriesPage, unreadBadge } from './my_series_page';
import { fakeStudio, fakeUploader, profileOf, seriesList } from '../studio_fixture';

/**
 * The creation tests rely on the default profile having the status 'active', since the New series
 * button is drawn for no other.
 */
async function openPage(studio: ReturnType<typeof fakeStudio>, profile = profileOf()) {
  const host = renderInHost();
  await pushPage(host.navigator, () => (
    <MySeriesPage api={studio.api} uploader={fakeUploader()} profile={profile} />
  ));
  return host;
}

// 99 and 100 sit on either side of the cap: 99 is still written out, 100 is the first count shown
// as 99+.
test.each<[number, string | null]>([
  [0, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [5000, '99+'],
])('unread %d shows %s', (count, badge) => {
  expect(unreadBadge(count)).toBe(badge);
});

describe('the list', () => {
  test('no series yet', async () => {
    await openPage(fakeStudio());
    expect(screen.getByText('No series yet. Create your first one.')).toBeInTheDocument();
  });

  test('rows in the order of the answer, with their state; a repeated id still draws', async () => {
    // Id 3 appears twice with different titles, so a list that dropped or merged repeated ids
    // would fail here. The second series has no title of its own and must fall back to its
    // original one.
    const list = seriesList(
      { seriesId: 3n, title: 'Night', status: SeriesStatus.DRAFT, episodeCount: 0 },
      {
        seriesId: 4n,
        originalTitle: '夜',
        status: SeriesStatus.REJECTED,
        episodeCount: 1,
        reviewReason: 'Logo.',
      },
      { seriesId: 3n, title: 'Night again', status: SeriesStatus.PUBLISHED, episodeCount: 2 },
    );
    await openPage(fakeStudio({ mySeries: async () => list }));
    // The prefix also matches the toolbar's my-games button, so the filter keeps only keys that
    // end in digits.
    const rows = [...document.querySelectorAll('[data-key^="my-"]')]
      .filter((row) => /^my-\d+$/.test(row.getAttribute('data-key')!))
      .map((row) => row.textContent);
    expect(rows).toEqual([
      'Night0 episodesDraft',
      '夜1 episode · Logo.Rejected',
      'Night again2 episodesPublished',
    ]);
  });

  test('a failure shows its text and Retry, which reloads the list, the count and the profile', async () => {
    // The fake reads this variable at each call, so replacing it before Retry gives the second
    // load a promise of its own.
    let answer = deferred<ListMySeriesResponse>();
    const studio = fakeStudio({ mySeries: () => answer.promise });
    await openPage(studio);
    await act(async () => answer.reject(new ConnectError('', Code.DeadlineExceeded)));
    expect(screen.getByText('Vornix is unreachable. Try again.')).toBeInTheDocument();
    answer = deferred();
    await userEvent.click(byKey('retry'));
    // The failure stays on screen while the retry is still waiting; it gives way only to the new
    // answer.
    expect(screen.getByText('Vornix is unreachable. Try again.')).toBeInTheDocument();
    await act(async () => answer.resolve(seriesList({ seriesId: 9n, title: 'Back' })));
    expect(byKey('my-9')).toBeInTheDocument();
    // Opening loads the list and the count but not the profile, which is passed in. Retry then
    // loads all three: 1+1, 1+1 and 0+1.
    expect([
      studio.count('mySeries'),
      studio.count('unreadMessages'),
      studio.count('creatorProfile'),
    ]).toEqual([2, 2, 1]);
  });
});

test('an older unread count answering last never wins', async () => {
  const first = deferred<number>();
  const second = deferred<number>();
  // Handed out in order: the opening takes the first, Refresh the second.
  const answers = [first, second];
  const studio = fakeStudio({ unreadMessages: () => answers.shift()!.promise });
  await openPage(studio);
  await userEvent.click(screen.getByLabelText('Refresh'));
  await act(async () => second.resolve(0));
  // The 7 belongs to the older request and must be dropped. Had it been taken, the badge would no
  // longer be invisible.
  await act(async () => first.resolve(7));
  expect(document.querySelector('.MuiBadge-invisible')).not.toBeNull();
});

// The status is compared exactly, so an empty one or a capital letter also hides the button.
test.each(['restricted', 'banned', '', 'Active'])(
  'a creator whose status is "%s" gets no New series button',
  async (status) => {
    await openPage(fakeStudio(), profileOf({ status }));
    expect(queryKey('new-series')).toBeNull();
  },
);

describe('creating a series', () => {
  async function fillDialog() {
    await userEvent.click(byKey('new-series'));
    // The blanks around both titles let a later test see that they are trimmed before sending. The
    // synopsis is left empty, as it is optional.
    await userEvent.type(byKey('original-title'), '  Noche ');
    await userEvent.type(byKey('en-title'), ' Night ');
  }

  test('a double click opens one dialog; blanks keep Create disabled', async () => {
    await openPage(fakeStudio());
    await userEvent.dblClick(byKey('new-series'));
    expect(document.querySelectorAll('[data-key="original-title"]')).toHaveLength(1);
    // Three blanks trim to nothing, so the title counts as missing although the field is not
    // empty.
    await userEvent.type(byKey('original-title'), '   ');
    await userEvent.type(byKey('en-title'), 'Night');
    expect(byKey<HTMLButtonElement>('create-series').disabled).toBe(true);
  });

  test('sends the trimmed texts once and opens the new series in the editor', async () => {
    const created = deferred<Series>();
    const studio = fakeStudio({ createSeries: () => created.promise });
    await openPage(studio);
    await fillDialog();
    // The create is still pending at the second click, so the busy dialog has to swallow it.
    await userEvent.dblClick(byKey('create-series'));
    const sent = studio.argsOf('createSeries');
    expect(sent).toHaveLength(1);
    expect(sent[0]![0]).toBe('Noche');
    expect(sent[0]![1]).toMatchObject([{ lang: 'en', title: 'Night', synopsis: '' }]);
    await act(async () => created.resolve(create(SeriesSchema, { seriesId: 12n })));
    await settle();
    // The editor asks for its series when it opens, so the recorded id shows which one was opened.
    expect(studio.argsOf('series').map((args) => args[0])).toEqual([12n]);
  });

  test('a failure keeps the dialog open with its texts; one that may have happened reloads the list', async () => {
    const studio = fakeStudio({
      createSeries: async () => {
        throw new ConnectError('', Code.Unavailable);
      },
    });
    await openPage(studio);
    await fillDialog();
    await userEvent.click(byKey('create-series'));
    await settle();
    expect(screen.getByText('Vornix is unreachable. Try again.')).toBeInTheDocument();
    // The field keeps what was typed, blanks included; trimming applies only to what is sent.
    expect(byKey<HTMLInputElement>('original-title').value).toBe('  Noche ');
    expect(byKey<HTMLButtonElement>('create-series').disabled).toBe(false);
    // One load from opening and one because Unavailable leaves it open whether the series was
    // created.
    expect(studio.count('mySeries')).toBe(2);
  });

  test('a created series without an id opens nothing', async () => {
    // An unset id reads as 0n in the generated message, which the page treats as a faulty answer.
    const studio = fakeStudio({ createSeries: async () => create(SeriesSchema, {}) });
    await openPage(studio);
    await fillDialog();
    await userEvent.click(byKey('create-series'));
    await settle();
    expect(screen.getByText('Something went wrong. Try again.')).toBeInTheDocument();
    expect(studio.count('series')).toBe(0);
  });

  test('cancelling creates nothing', async () => {
    const studio = fakeStudio();
    await openPage(studio);
    await fillDialog();
    await userEvent.click(screen.getByText('Cancel'));
    await settle();
    expect(studio.count('createSeries')).toBe(0);
  });
});

test('closing the editor reloads the list', async () => {
  const studio = fakeStudio({ mySeries: async () => seriesList({ seriesId: 5n, title: 'A' }) });
  await openPage(studio);
  // The second click must not push a second editor, hence a single series call below.
  await userEvent.dblClick(byKey('my-5'));
  await settle();
  expect(studio.count('series')).toBe(1);
  // The home page stays mounted beneath the editor, so there are two back arrows; the second in
  // document order is the editor's.
  await userEvent.click(document.querySelectorAll<HTMLElement>('[data-key="back"]')[1]!);
  await settle();
  expect(studio.count('mySeries')).toBe(2);
});
