/*
 * Checks the title and text that updateCardText picks for a series status, a pending update and a
 * list of episodes. Titles are compared exactly, texts by a pattern anchored at the start, because
 * a release line or a refusal reason goes in front of the fixed wording.
 */
import { create } from '@bufbuild/protobuf';
import { expect, test } from 'vitest';
import {
  SeriesSchema,
  SeriesStatus,
  SeriesUpdateSchema,
  UpdateStatus,
} from '../../gen/qelta/catalog/v1/catalog_pb';
import { timeLabel } from '../../common/labels';
import { episode } from './series_editor_fixture';
import { updateCardText } from './series_notices';

/**
 * A bigint of milliseconds, as releaseAtMs takes, hence the later release is written as at * 2n.
 */
const at = 1_900_000_000_000n;

// The refused case sets no reason, so its text begins with the line break that follows the reason.
// In the waiting case episode 4 is passed over, 5 is named, and the fixed wording follows at once,
// so 6 goes unmentioned.
test.each([
  [
    'published, no update',
    SeriesStatus.PUBLISHED,
    null,
    [],
    'This series is published',
    /^You can add episodes/,
  ],
  [
    'scheduled, no update',
    SeriesStatus.SCHEDULED,
    null,
    [],
    'This series is approved and scheduled',
    /^You can add/,
  ],
  [
    'changes in review',
    SeriesStatus.PUBLISHED,
    UpdateStatus.REVIEW,
    [],
    'Your changes are in review',
    /^Viewers see/,
  ],
  [
    'changes refused without a reason',
    SeriesStatus.PUBLISHED,
    UpdateStatus.REJECTED,
    [],
    'Your changes were not approved',
    /^\nViewers still see/,
  ],
  [
    'unsent changes',
    SeriesStatus.PUBLISHED,
    UpdateStatus.DRAFT,
    [],
    'You have changes that are not submitted',
    /^Viewers keep/,
  ],
  [
    'episodes 5 and 6 waiting',
    SeriesStatus.PUBLISHED,
    null,
    [
      episode(4),
      episode(5, { scheduled: true, releaseAtMs: at }),
      episode(6, { scheduled: true, releaseAtMs: at * 2n }),
    ],
    'This series is published',
    new RegExp(`^Episode 5 comes out ${timeLabel(at)}\\.\\nYou can add`),
  ],
  [
    'a scheduled series',
    SeriesStatus.SCHEDULED,
    null,
    [episode(1, { scheduled: true, releaseAtMs: at })],
    'This series is approved and scheduled',
    new RegExp(`^The series comes out ${timeLabel(at)}\\.\\n`),
  ],
])('update card: %s', (_case, status, updateStatus, episodes, title, text) => {
  // null means no pending update, which takes a different branch from an update of any status.
  const update = updateStatus === null ? null : create(SeriesUpdateSchema, { status: updateStatus });
  const card = updateCardText(create(SeriesSchema, { status }), update, episodes);
  expect(card.title).toBe(title);
  expect(card.text).toMatch(text);
});
