/*
 * Works the schedule dialog as a user would: opens it in a test host, changes its fields and
 * pickers by their keys, then reads the result line or the value the dialog closes with. The clock
 * is an object that the test holds, so time can move on while the dialog stands open. Dates are
 * local to a zone at UTC+5:30, which fixes the UTC instants expected of a save.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { EpisodeSchema, type Episode } from '../../gen/qelta/catalog/v1/catalog_pb';
import { byKey, queryKey, renderInHost, settle } from '../../ui/screen_fixture';
import { ScheduleDialog } from './schedule_dialog';

// Set before a test builds its dates, as local fields take their instant from the zone in force.
beforeEach(() => {
  vi.stubEnv('TZ', 'Asia/Kolkata');
});
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * Ids are 100 plus the number, so a result keyed by id cannot be mistaken for one keyed by number:
 * episode 3 has id 103n.
 */
const episodes = (...nos: number[]) =>
  nos.map((no) => create(EpisodeSchema, { episodeId: BigInt(100 + no), no }));

/**
 * The result promise stays pending until the dialog closes. It is returned inside an object
 * because an async function that returned it bare would wait for it.
 */
async function open(list: readonly Episode[], clock: { now: Date }) {
  const host = renderInHost();
  let result!: Promise<Map<bigint, Date | null> | undefined>;
  await act(async () => {
    // The clock is read through a function, so a later change to clock.now reaches the open
    // dialog.
    result = host.navigator.showDialog<Map<bigint, Date | null>>((layer) => (
      <ScheduleDialog layer={layer} episodes={list} now={() => clock.now} />
    ));
  });
  await settle();
  return { ...host, result };
}

const text = (key: string) => byKey(key).textContent;
const choose = (key: string, value: string) => fireEvent.change(byKey(key), { target: { value } });

/**
 * Opens a picker, fills it and presses OK. Settling after each click lets the layer open or close,
 * and lets the dialog take over the value.
 */
async function pick(kind: 'date' | 'time', value: string) {
  fireEvent.click(byKey(`schedule-${kind}`));
  await settle();
  choose(`schedule-${kind}-field`, value);
  fireEvent.click(byKey(`schedule-${kind}-ok`));
  await settle();
}

test('three episodes, two a day every two days, from a picked date and time', async () => {
  // 10:00 is before 20:00, so the dialog offers 20:00 on the same day.
  const clock = { now: new Date(2031, 4, 4, 10, 0) };
  const { result } = await open(episodes(1, 2, 3), clock);
  expect(screen.getByText('When do the episodes come out?')).toBeTruthy();
  expect(text('schedule-date')).toBe('2031-05-04');
  expect(text('schedule-time')).toBe('20:00');
  expect(screen.getByText('your time (UTC+5:30)')).toBeTruthy();

  // At two a day the third episode falls on the second release day, which is two days after 4 May.
  choose('schedule-per-day', '2');
  choose('schedule-days', '2');
  expect(text('schedule-result')).toBe('The last one, episode 3, comes out 2031-05-06.');

  fireEvent.click(byKey('schedule-date'));
  await settle();
  const field = byKey<HTMLInputElement>('schedule-date-field');
  // The range runs from today to 365 days on, which is 3 May 2032 because of the leap day between.
  expect([field.min, field.max, field.value]).toEqual(['2031-05-04', '2032-05-03', '2031-05-04']);
  choose('schedule-date-field', '2031-05-31');
  fireEvent.click(byKey('schedule-date-ok'));
  await settle();
  await pick('time', '07:05');
  // 31 May plus two days rolls over into June.
  expect(text('schedule-result')).toBe('The last one, episode 3, comes out 2031-06-02.');

  fireEvent.click(byKey('schedule-save'));
  const saved = await result;
  // 07:05 at UTC+5:30 is 01:35 UTC. The first two episodes share a release day and so have the
  // same instant.
  expect([...(saved ?? [])].map(([id, at]) => [id, at?.toISOString()])).toEqual([
    [101n, '2031-05-31T01:35:00.000Z'],
    [102n, '2031-05-31T01:35:00.000Z'],
    [103n, '2031-06-02T01:35:00.000Z'],
  ]);
});

test('from the third of five episodes only those from it on are returned', async () => {
  const { result } = await open(episodes(1, 2, 3, 4, 5), { now: new Date(2031, 4, 4, 10, 0) });
  // The option's value is an index, not an episode number: 2 stands for episode 3. Three episodes
  // are left, one a day, so the last comes two days after 4 May.
  choose('schedule-from', '2');
  expect(text('schedule-result')).toBe(
    'The last one, episode 5, comes out 2031-05-06. Earlier episodes keep their time.',
  );
  fireEvent.click(byKey('schedule-save'));
  expect([...((await result) ?? []).keys()]).toEqual([103n, 104n, 105n]);
});

test('one episode: its number in the title, no run controls', async () => {
  // At 21:00 today's 20:00 has passed, so the date offered is 5 May.
  await open(episodes(7), { now: new Date(2031, 4, 4, 21, 0) });
  expect(screen.getByText('When does episode 7 come out?')).toBeTruthy();
  expect(queryKey('schedule-from')).toBeNull();
  expect(queryKey('schedule-per-day')).toBeNull();
  expect(text('schedule-date')).toBe('2031-05-05');
  expect(text('schedule-result')).toBe('Viewers can watch it from then on.');
});

test('a past time keeps Save off, and a dialog left open past its start does not save', async () => {
  const clock = { now: new Date(2031, 4, 4, 10, 0) };
  const { result } = await open(episodes(1, 2), clock);
  await pick('time', '09:00');
  expect(text('schedule-result')).toBe('Choose a time in the future.');
  expect(byKey<HTMLButtonElement>('schedule-save').disabled).toBe(true);

  await pick('time', '10:30');
  expect(byKey<HTMLButtonElement>('schedule-save').disabled).toBe(false);
  // Moving the clock does not redraw the dialog, so Save is still on when it is clicked. The check
  // inside save has to refuse, and its redraw then shows the error.
  clock.now = new Date(2031, 4, 4, 10, 31);
  fireEvent.click(byKey('schedule-save'));
  await settle();
  expect(text('schedule-result')).toBe('Choose a time in the future.');
  expect(byKey<HTMLButtonElement>('schedule-save').disabled).toBe(true);

  fireEvent.click(screen.getByText('Cancel'));
  // The refused save left the dialog open, so it is Cancel that settles the result, without a map.
  expect(await result).toBeUndefined();
});

test('a cancelled picker changes nothing', async () => {
  await open(episodes(1), { now: new Date(2031, 4, 4, 10, 0) });
  fireEvent.click(byKey('schedule-date'));
  await settle();
  choose('schedule-date-field', '2031-06-01');
  // Both the dialog and the picker have a Cancel button; the last one belongs to the picker, which
  // was opened later.
  fireEvent.click(screen.getAllByText('Cancel').at(-1) as HTMLElement);
  await settle();
  expect(text('schedule-date')).toBe('2031-05-04');
});
