/*
 * Mounts the series editor over a fake studio API and checks what the page displays for different
 * server answers. The tests go through openEditor, which pushes the page and lets pending work
 * settle before anything is read. They then look at elements by data key or at the body text.
 * Because the timer is a manual one that these tests do not tick, no periodic refresh adds calls
 * or changes the page midway.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { Code, ConnectError } from '@connectrpc/connect';
import { SeriesStatus, UpdateStatus } from '../../gen/qelta/catalog/v1/catalog_pb';
import { AssetSchema, AssetStatus } from '../../gen/qelta/media/v1/media_pb';
import { create } from '@bufbuild/protobuf';
import { byKey, pushPage, queryKey, renderInHost, settle } from '../../ui/screen_fixture';
import { episode, ManualTimer, ready, seriesAnswer, type SeriesAnswer } from './series_editor_fixture';
import { SeriesEditorPage } from './series_editor_page';
import { fakeStudio, fakeUploader } from '../studio_fixture';

type Answers = Parameters<typeof fakeStudio>[0];

/**
 * Answers are functions that run per call, so a test can change what a later load returns. The
 * seriesId 7n matches the id that seriesAnswer puts in its series.
 */
async function openEditor(answers: Answers) {
  const studio = fakeStudio(answers);
  const timer = new ManualTimer();
  const host = renderInHost();
  await pushPage(host.navigator, () => (
    <SeriesEditorPage api={studio.api} uploader={fakeUploader()} seriesId={7n} timer={timer} />
  ));
  await settle();
  return { studio, timer, host };
}

/**
 * Reads the document at call time, so it has to be called again after each change.
 */
const text = () => document.body.textContent ?? '';

describe('what each state of the series allows', () => {
  const eps = [episode(1), episode(2)];
  // In the submit column null means the button is absent, 'disabled' means it is present but
  // cannot be pressed, and other strings are its exact label. A null notice makes no claim about
  // the text.
  test.each<[string, SeriesAnswer, { notice: string | null; editable: boolean; submit: string | null }]>([
    ['a draft', { episodes: eps }, { notice: null, editable: true, submit: 'Submit for review' }],
    [
      'a rejected series',
      { status: SeriesStatus.REJECTED, series: { reviewReason: 'Logo in the corner.' }, episodes: eps },
      { notice: 'Not approved', editable: true, submit: 'Submit for review' },
    ],
    [
      'in review',
      { status: SeriesStatus.REVIEW, episodes: eps },
      { notice: 'This series is locked while it is in review.', editable: false, submit: null },
    ],
    [
      'published without changes',
      { status: SeriesStatus.PUBLISHED, episodes: eps },
      { notice: 'This series is published', editable: true, submit: 'disabled' },
    ],
    [
      'published with changes',
      {
        status: SeriesStatus.PUBLISHED,
        episodes: eps,
        update: { status: UpdateStatus.DRAFT, episodes: eps },
      },
      {
        notice: 'You have changes that are not submitted',
        editable: true,
        submit: 'Submit changes for review',
      },
    ],
    [
      'published with changes in review',
      {
        status: SeriesStatus.PUBLISHED,
        episodes: eps,
        update: { status: UpdateStatus.REVIEW, episodes: eps },
      },
      { notice: 'Your changes are in review', editable: false, submit: null },
    ],
    [
      'taken down',
      { status: SeriesStatus.TAKEN_DOWN, episodes: eps },
      { notice: "This series was taken down and can't be changed.", editable: false, submit: null },
    ],
    [
      'of an unknown status',
      { status: SeriesStatus.UNSPECIFIED, episodes: eps },
      { notice: 'This series is locked while it is in review.', editable: false, submit: null },
    ],
  ])('%s', async (_case, answer, expected) => {
    await openEditor({
      series: async () => seriesAnswer(answer),
      // Videos are ready in all these cases, so the submit button depends on the series and update
      // status alone.
      asset: async (id) => ready(id),
      copyrightCase: async () => null,
    });
    if (expected.notice !== null) expect(text()).toContain(expected.notice);
    expect(queryKey('save') !== null).toBe(expected.editable);
    expect(queryKey('upload-next') !== null).toBe(expected.editable);
    // A locked series still shows its title field, but disabled, whereas the save and upload
    // controls are gone altogether.
    expect(byKey<HTMLInputElement>('original-title').disabled).toBe(!expected.editable);
    const submit = queryKey<HTMLButtonElement>('submit');
    if (expected.submit === null) expect(submit).toBeNull();
    else if (expected.submit === 'disabled') {
      expect(submit!.disabled).toBe(true);
      // With nothing changed there is nothing for the creator to put right, so no hint goes with
      // the disabled button.
      expect(queryKey('submit-hint')).toBeNull();
    } else {
      expect(submit!.textContent).toBe(expected.submit);
      expect(submit!.disabled).toBe(false);
    }
  });
});

describe('the submit hint', () => {
  test('a video not ready yet, then unsaved details', async () => {
    await openEditor({
      series: async () => seriesAnswer({ episodes: [episode(1)] }),
      // A processing asset keeps allReady false, which is what holds back submission here.
      asset: async (id) => create(AssetSchema, { assetId: id, status: AssetStatus.PROCESSING }),
    });
    expect(byKey('submit-hint').textContent).toBe("You can submit once every episode's video is ready.");
    expect(byKey('episode-1').textContent).toContain('converting…');
    // The video is still converting after this keystroke, so the next check also proves that the
    // unsaved details hint takes precedence over the video hint.
    await userEvent.type(byKey('original-title'), 'x');
    expect(byKey('submit-hint').textContent).toBe('Save your details first.');
    expect(byKey<HTMLButtonElement>('save').disabled).toBe(false);
  });
});

test('the first load failing shows the text and Retry, which loads again', async () => {
  let fail = true;
  const { studio } = await openEditor({
    series: async () => {
      // Read on each call, so clearing the flag later turns the same answer into a success.
      if (fail) throw new ConnectError('', Code.Unavailable);
      return seriesAnswer({ title: 'Comeback' });
    },
  });
  expect(text()).toContain('Vornix is unreachable. Try again.');
  fail = false;
  await userEvent.click(byKey('retry'));
  await settle();
  expect(byKey('status').textContent).toBe('Draft');
  // The title may appear in more than one place, and getAllByText accepts several matches where
  // getByText would throw.
  expect(screen.getAllByText('Comeback').length).toBeGreaterThan(0);
  // One failed load plus one retry; a higher count would mean the page loads the series more often
  // than asked.
  expect(studio.count('series')).toBe(2);
});

test('episode rows: length, new mark, video state; the delete control only on the last new one', async () => {
  // 65,000 ms is 65 whole seconds, shown as 1:05. The 59,999 ms of episode 2 are cut down to 59
  // seconds, not rounded up, and show as 0:59.
  const live = [episode(1, { durationMs: 65_000n })];
  await openEditor({
    series: async () =>
      seriesAnswer({
        status: SeriesStatus.PUBLISHED,
        episodes: live,
        update: {
          status: UpdateStatus.DRAFT,
          episodes: [...live, episode(2, { durationMs: 59_999n }), episode(3, { mediaAssetId: 0n })],
        },
      }),
    // 502n is the asset of episode 2, since the builder adds 500 to the episode number. Its error
    // holds markup to show that the text is displayed literally and not parsed.
    asset: async (id) =>
      id === 502n
        ? create(AssetSchema, { assetId: id, status: AssetStatus.FAILED, error: 'No <b>sound</b>' })
        : ready(id),
  });
  expect(byKey('episode-1').textContent).toContain('Episode 1 · 1:05ready · 1080×1920');
  expect(byKey('episode-2').textContent).toContain('Episode 2 · new · 0:59failed: No <b>sound</b>');
  // Episode 3 has no length and a zero asset id, so its state text follows the new mark directly;
  // textContent puts no space between elements.
  expect(byKey('episode-3').textContent).toContain('Episode 3 · newno video');
  const deletes = document.querySelectorAll('button[aria-label="Delete episode"]');
  expect(deletes).toHaveLength(1);
  // Episode 2 is new as well but not last, so it gets no delete control, and the numbering stays
  // without gaps.
  expect(byKey('episode-3').contains(deletes[0]!)).toBe(true);
  // The next number is the last episode's number plus one: 3 + 1 = 4.
  expect(byKey('upload-next').textContent).toBe('Upload episode 4');
  // The failed video of episode 2 is enough to make allReady false.
  expect(byKey<HTMLButtonElement>('submit').disabled).toBe(true);
});

test('a scheduled live episode keeps its release menu while the changes are in review', async () => {
  // The release is set one day ahead of the current clock, so it lies in the future whenever the
  // test runs.
  const eps = [episode(1), episode(2, { scheduled: true, releaseAtMs: BigInt(Date.now() + 86_400_000) })];
  await openEditor({
    series: async () =>
      seriesAnswer({
        status: SeriesStatus.PUBLISHED,
        episodes: eps,
        update: { status: UpdateStatus.REVIEW, episodes: eps },
      }),
    asset: async (id) => ready(id),
  });
  // For a live episode canSchedule goes by its scheduled flag and not by whether the series is
  // editable. Episode 1 is already out, so it has no menu; episode 2 is still waiting and keeps
  // its own.
  expect(queryKey('release-1')).toBeNull();
  expect(queryKey('release-2')).not.toBeNull();
  expect(queryKey('schedule')).not.toBeNull();
  expect(text()).toContain('Episode 2 comes out ');
  // A plain DOM click bypasses user-event, so act is needed to flush the menu's rendering before
  // the query.
  await act(async () => byKey('release-2').click());
  expect(screen.getByText('Publish now')).toBeInTheDocument();
});
