import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { timeLabel } from '../common/labels';
import type { Episode } from '../gen/qelta/catalog/v1/catalog_pb';
import type { Layer } from '../ui';

/** When an episode comes out, as its row tells it; empty without a time. */
export function releaseLabel(episode: Episode, nowMs: number = Date.now()): string {
  if (episode.releaseAtMs <= 0n) return '';
  if (BigInt(Math.floor(nowMs)) < episode.releaseAtMs) return `comes out ${timeLabel(episode.releaseAtMs)}`;
  return episode.scheduled ? 'comes out now' : 'comes out when approved';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local time as a datetime-local field's value. */
export function localField(date: Date): string {
  return (
    `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}` +
    `T${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  );
}

/**
 * A datetime-local value as the local instant it names, built from its fields: "2031-03-30T20:00"
 * is 20:00 on that day whatever the offset, never a UTC reading. Null when it names no time.
 */
export function fromLocalField(value: string): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(value);
  if (match === null) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hour, minute);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** 20:00 today, or tomorrow once that has passed; by calendar fields, so a DST change keeps 20:00. */
export function defaultStart(now: Date): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 20, 0);
  if (today.getTime() > now.getTime()) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 20, 0);
}

function startOf(episode: Episode, now: Date): Date {
  const at = Number(episode.releaseAtMs);
  return at > now.getTime() ? new Date(at) : defaultStart(now);
}

export interface ScheduleDialogProps {
  readonly layer: Layer<Map<bigint, Date | null>>;
  readonly episodes: readonly Episode[];
}

/** One local date and time per episode; closes with the times by episode id. */
export function ScheduleDialog({ layer, episodes }: ScheduleDialogProps) {
  const [values, setValues] = useState(() => {
    const now = new Date();
    return episodes.map((e) => localField(startOf(e, now)));
  });
  const times = values.map(fromLocalField);
  const complete = times.every((t) => t !== null);
  const single = episodes.length === 1 ? episodes[0] : undefined;
  return (
    <>
      <DialogTitle>
        {single !== undefined ? `When does episode ${single.no} come out?` : 'When do the episodes come out?'}
      </DialogTitle>
      <DialogContent sx={{ width: 480, maxWidth: '100%', boxSizing: 'border-box' }}>
        {episodes.map((episode, index) => (
          <TextField
            key={String(episode.episodeId)}
            type="datetime-local"
            label={`Episode ${episode.no}`}
            value={values[index]}
            onChange={(event) =>
              setValues((old) => old.map((v, i) => (i === index ? event.target.value : v)))
            }
            fullWidth
            margin="dense"
            slotProps={{
              inputLabel: { shrink: true },
              htmlInput: { 'data-key': `schedule-at-${episode.no}` },
            }}
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => layer.close()}>Cancel</Button>
        <Button
          variant="contained"
          data-key="schedule-save"
          disabled={!complete}
          onClick={() => layer.close(new Map(episodes.map((e, i) => [e.episodeId, times[i] ?? null])))}
        >
          Save
        </Button>
      </DialogActions>
    </>
  );
}
