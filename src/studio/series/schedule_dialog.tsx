/*
 * Plans when a run of episodes comes out, and words an episode's release time for its row.
 * ScheduleDialog holds a start, the index of the first episode, a number per day and a step in
 * days. On each render releaseTimes turns these into one time per episode, and scheduleResult
 * judges them by the clock, which gives the line shown and whether Save is on. A picker on a
 * second layer changes the date or the time of the start. Save judges the plan once more before it
 * closes with the times by episode id.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { timeLabel } from '../../common/labels';
import type { Episode } from '../../gen/qelta/catalog/v1/catalog_pb';
import { useNavigator, type Layer } from '../../ui';

/** When an episode comes out, as its row tells it; empty without a time. */
export function releaseLabel(episode: Episode, nowMs: number = Date.now()): string {
  if (episode.releaseAtMs <= 0n) return '';
  // The release time is a bigint, and BigInt throws on a fraction, so the clock value is floored
  // first. A time equal to now no longer counts as coming.
  if (BigInt(Math.floor(nowMs)) < episode.releaseAtMs) return `comes out ${timeLabel(episode.releaseAtMs)}`;
  return episode.scheduled ? 'comes out now' : 'comes out when approved';
}

export const _two = (n: number) => String(n).padStart(2, '0');

/** The device's offset from UTC at `at`, as "UTC+5:30". */
export function _zone(at: Date = new Date()): string {
  // getTimezoneOffset is negative east of UTC, so its sign is turned: -330 becomes 330, which
  // reads "UTC+5:30". A zero offset is not below zero and gets the plus sign.
  const minutes = Math.trunc(-at.getTimezoneOffset());
  // The sign is split off before dividing. Flooring -210 / 60 would give -4, where 3 hours and 30
  // minutes are meant.
  const size = Math.abs(minutes);
  const rest = size % 60;
  return `UTC${minutes < 0 ? '-' : '+'}${Math.floor(size / 60)}${rest === 0 ? '' : `:${_two(rest)}`}`;
}

/**
 * `count` times from `start`, `perDay` to a day, a release day every `dayStep` days. Built from the
 * local calendar fields, so the clock time holds across a summer-time change and month ends roll over.
 */
export function releaseTimes(start: Date, count: number, perDay: number, dayStep: number): Date[] {
  // With perDay 2 and dayStep 7, the indexes 0 to 3 fall 0, 0, 7 and 7 days after the start.
  // perDay must be at least 1, as dividing by 0 would give invalid dates. Seconds are not passed
  // on and so become 0; a count of 0 gives an empty list.
  return Array.from(
    { length: count },
    (_, i) =>
      new Date(
        start.getFullYear(),
        start.getMonth(),
        start.getDate() + dayStep * Math.floor(i / perDay),
        start.getHours(),
        start.getMinutes(),
      ),
  );
}

/**
 * Counts calendar days rather than blocks of 24 hours, so the local clock time stays. Milliseconds
 * are dropped.
 */
const daysOn = (at: Date, days: number) =>
  new Date(
    at.getFullYear(),
    at.getMonth(),
    at.getDate() + days,
    at.getHours(),
    at.getMinutes(),
    at.getSeconds(),
  );

/** The first episode's own future time, else 20:00 today, else 20:00 tomorrow. */
export function firstStart(first: Episode, now: Date): Date {
  // The conversion from bigint is exact for times that a Date can hold.
  const at = Number(first.releaseAtMs);
  // A release time that has passed, or none at all, falls through to the 20:00 rule.
  if (at > 0 && at > now.getTime()) return new Date(at);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 20, 0);
  // Strictly later than now: at 20:00 exactly the start moves to tomorrow, since scheduleResult
  // refuses a start equal to now.
  if (today.getTime() > now.getTime()) return today;
  // The constructor rolls day 31 of April over to 1 May, and 20:00 stays 20:00 when the clocks
  // change overnight.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 20, 0);
}

/**
 * Gives the form that a native date field takes for its value and bounds. It uses local fields
 * because toISOString gives the UTC day, which can be a different one.
 */
export const dateText = (at: Date) => `${at.getFullYear()}-${_two(at.getMonth() + 1)}-${_two(at.getDate())}`;
const clockText = (at: Date) => `${_two(at.getHours())}:${_two(at.getMinutes())}`;

/** A date field's "2031-05-04" as its three numbers; never read by `Date`, which takes it as UTC. */
function dateFields(value: string): [number, number, number] | null {
  // The month drops by one, as Date counts from 0: "2031-05-04" gives [2031, 4, 4]. An emptied
  // field does not match and gives null.
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  return match === null ? null : [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
}

function clockFields(value: string): [number, number] | null {
  // Accepts seconds and fractions but drops them: "07:05:30" gives [7, 5].
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
  if (match === null) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  // "24:00" has the right shape but is refused here; Date would roll it over to the next day.
  return hour < 24 && minute < 60 ? [hour, minute] : null;
}

export interface ScheduleResult {
  readonly text: string;
  /**
   * Colours the line, turns Save off and makes save refuse.
   */
  readonly error: boolean;
}

/** The line under the controls: why "Save" is off, or what the plan comes to. */
export function scheduleResult(
  times: readonly Date[],
  lastNo: number,
  from: number,
  now: Date,
): ScheduleResult {
  const first = times[0];
  const last = times[times.length - 1];
  // The times run from earliest to latest, so the first is enough to test for the past and the
  // last for the year's limit. An empty list gets the same answer as a past start.
  if (first === undefined || last === undefined || first.getTime() <= now.getTime())
    return { text: 'Choose a time in the future.', error: true };
  // The limit itself is still allowed. From noon on 4 May 2031 it is noon on 3 May 2032, as a leap
  // day lies between.
  if (last.getTime() > daysOn(now, 365).getTime())
    return { text: 'The last episode would come out more than a year from now.', error: true };
  // Counts the times left to plan, so a longer run that starts with its last episode gets this
  // text too.
  if (times.length === 1) return { text: 'Viewers can watch it from then on.', error: false };
  // An index of 1 or more means that at least one episode comes before the chosen one.
  const earlier = from >= 1 ? ' Earlier episodes keep their time.' : '';
  return { text: `The last one, episode ${lastNo}, comes out ${dateText(last)}.${earlier}`, error: false };
}

interface PickerProps {
  readonly layer: Layer<string>;
  readonly type: 'date' | 'time';
  readonly initial: string;
  /**
   * The bounds go to the native field. OK closes with the text as it is, and scheduleResult judges
   * the plan afterwards.
   */
  readonly min?: string;
  readonly max?: string;
}

/** A small dialog around a native date or time field; closes with the field's text. */
function Picker({ layer, type, initial, min, max }: PickerProps) {
  // Kept here until OK, so that Cancel leaves the dialog's start untouched.
  const [value, setValue] = useState(initial);
  return (
    <>
      <DialogContent>
        <TextField
          type={type}
          value={value}
          onChange={(event) => setValue(event.target.value)}
          slotProps={{ htmlInput: { 'data-key': `schedule-${type}-field`, min, max } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => layer.close()}>Cancel</Button>
        <Button data-key={`schedule-${type}-ok`} onClick={() => layer.close(value)}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

export interface ScheduleDialogProps {
  readonly layer: Layer<Map<bigint, Date | null>>;
  /** In the order they come out; never empty. */
  readonly episodes: readonly Episode[];
  /**
   * Called on each render and again on saving, so the plan is judged by the time of that moment.
   */
  readonly now?: () => Date;
}

/** When a run of episodes comes out; closes with a local time for each scheduled episode, by id. */
export function ScheduleDialog({ layer, episodes, now = () => new Date() }: ScheduleDialogProps) {
  // Worked out on the first render and kept from then on, even as the clock moves. The cast relies
  // on the list not being empty.
  const [start, setStart] = useState(() => firstStart(episodes[0] as Episode, now()));
  // An index into the episodes, not an episode number.
  const [from, setFrom] = useState(0);
  const [perDay, setPerDay] = useState(1);
  const [dayStep, setDayStep] = useState(1);
  const navigator = useNavigator();
  // The counter's value is not read; changing it forces a render.
  const [, rebuild] = useState(0);

  // Episodes before the chosen one are missing from the saved map, rather than present with a null
  // time.
  const scheduled = episodes.slice(from);
  const times = releaseTimes(start, scheduled.length, perDay, dayStep);
  const result = scheduleResult(times, scheduled[scheduled.length - 1]?.no ?? 0, from, now());
  const single = episodes.length === 1 ? episodes[0] : undefined;

  const save = () => {
    // The dialog may have stood open past its start: judge the plan again by the clock of now.
    const fresh = releaseTimes(start, scheduled.length, perDay, dayStep);
    // Just the error is used here, so the episode number can be 0.
    if (scheduleResult(fresh, 0, from, now()).error) {
      // The plan's own state has not changed, so nothing else would redraw the dialog. The new
      // render reads the clock again, shows the reason and turns Save off.
      rebuild((n) => n + 1);
      return;
    }
    // There is one fresh time for each scheduled episode, so the indexes match; the fallback to
    // null fits the map's value type.
    layer.close(new Map(scheduled.map((e, i) => [e.episodeId, fresh[i] ?? null])));
  };

  const openNow = now();
  const pick = async (type: 'date' | 'time') => {
    // If the start has slipped into the past, the date picker begins at today instead, so its
    // first value is not below its own minimum.
    const value = await navigator.showDialog<string>((picker) =>
      type === 'date' ? (
        <Picker
          layer={picker}
          type="date"
          initial={dateText(start.getTime() < openNow.getTime() ? openNow : start)}
          min={dateText(openNow)}
          max={dateText(daysOn(openNow, 365))}
        />
      ) : (
        <Picker layer={picker} type="time" initial={clockText(start)} />
      ),
    );
    // Undefined means the picker was cancelled. The dialog itself may also have closed while the
    // picker was open, and then there is no start left to change.
    if (value === undefined || layer.closed) return;
    if (type === 'date') {
      const fields = dateFields(value);
      // Replaces the date and keeps the hour and minute. It builds on the current start, since the
      // one seen before the await may be out of date. Text that cannot be read changes nothing.
      if (fields !== null)
        setStart((old) => new Date(fields[0], fields[1], fields[2], old.getHours(), old.getMinutes()));
    } else {
      const fields = clockFields(value);
      // The reverse of the date case: the day stays, and hour and minute are replaced.
      if (fields !== null)
        setStart((old) => new Date(old.getFullYear(), old.getMonth(), old.getDate(), fields[0], fields[1]));
    }
  };

  // The choice of first episode depends on the whole list, the per-day and step controls on what
  // is left of it. Starting with the last episode hides those two; their values stay in the state
  // but have no effect, as index 0 falls on the start day whatever they are.
  return (
    <>
      <DialogTitle>
        {single !== undefined ? `When does episode ${single.no} come out?` : 'When do the episodes come out?'}
      </DialogTitle>
      <DialogContent sx={{ width: 480, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap', alignItems: 'center', pt: 1 }}>
          {episodes.length >= 2 && (
            <>
              <Typography>Starting with episode</Typography>
              <TextField
                select
                size="small"
                value={from}
                onChange={(event) => setFrom(Number(event.target.value))}
                slotProps={{ select: { native: true }, htmlInput: { 'data-key': 'schedule-from' } }}
              >
                {episodes.map((e, i) => (
                  <option key={String(e.episodeId)} value={i}>
                    {e.no}
                  </option>
                ))}
              </TextField>
            </>
          )}
          <Typography>on</Typography>
          <Button variant="outlined" data-key="schedule-date" onClick={() => void pick('date')}>
            {dateText(start)}
          </Button>
          <Typography>at</Typography>
          <Button variant="outlined" data-key="schedule-time" onClick={() => void pick('time')}>
            {clockText(start)}
          </Button>
          <Typography>your time ({_zone(openNow)})</Typography>
        </Stack>
        {scheduled.length >= 2 && (
          <Stack direction="row" spacing={1} sx={{ mt: 2 }}>
            <TextField
              select
              size="small"
              value={perDay}
              onChange={(event) => setPerDay(Number(event.target.value))}
              slotProps={{ select: { native: true }, htmlInput: { 'data-key': 'schedule-per-day' } }}
            >
              {Array.from({ length: 10 }, (_, i) => i + 1).map((n) => (
                <option key={n} value={n}>
                  {n === 1 ? '1 episode' : `${n} episodes`}
                </option>
              ))}
            </TextField>
            <TextField
              select
              size="small"
              value={dayStep}
              onChange={(event) => setDayStep(Number(event.target.value))}
              slotProps={{ select: { native: true }, htmlInput: { 'data-key': 'schedule-days' } }}
            >
              {(
                [
                  [1, 'every day'],
                  [2, 'every 2 days'],
                  [7, 'every week'],
                ] as const
              ).map(([n, text]) => (
                <option key={n} value={n}>
                  {text}
                </option>
              ))}
            </TextField>
          </Stack>
        )}
        <Typography
          data-key="schedule-result"
          color={result.error ? 'error' : 'textPrimary'}
          sx={{ mt: 1.5 }}
        >
          {result.text}
        </Typography>
        <Typography variant="body2" sx={{ mt: 1 }}>
          An episode that is not approved by its time comes out when it is. Followers get a message when new
          episodes come out.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => layer.close()}>Cancel</Button>
        <Button variant="contained" data-key="schedule-save" disabled={result.error} onClick={save}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}
