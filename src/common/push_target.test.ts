/*
 * Passes string maps to `PushTarget.parse` and compares what a tap would open. The category
 * decides first; within category "1", an unusable series id leads to the messages instead of to
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { PushTarget } from './push_target';

describe('PushTarget.parse', () => {
  // The int64 limit is inclusive: 9223372036854775807 still opens its series, while one more is
  // read as 0 and so opens the messages, just like a literal "0".
  it.each<[string, Record<string, string>, PushTarget | undefined]>([
    ['viewer with a series', { category: '1', series_id: '42' }, { kind: 'series', seriesId: 42n }],
    [
      'viewer with the largest int64',
      { category: '1', series_id: '9223372036854775807' },
      { kind: 'series', seriesId: 9223372036854775807n },
    ],
    ['viewer past int64', { category: '1', series_id: '9223372036854775808' }, { kind: 'messages' }],
    ['viewer with letters', { category: '1', series_id: 'abc' }, { kind: 'messages' }],
    ['viewer with a sign', { category: '1', series_id: '+42' }, { kind: 'messages' }],
    ['viewer with a decimal point', { category: '1', series_id: '42.0' }, { kind: 'messages' }],
    ['viewer with blanks', { category: '1', series_id: ' 42' }, { kind: 'messages' }],
    ['viewer with 0', { category: '1', series_id: '0' }, { kind: 'messages' }],
    ['viewer without a series', { category: '1' }, { kind: 'messages' }],
    ['creator', { category: '2', series_id: '42' }, { kind: 'messages' }],
    ['another category', { category: '3', series_id: '42' }, undefined],
    ['a padded category', { category: '01', series_id: '42' }, undefined],
    ['no category', { series_id: '42' }, undefined],
  ])('%s', (_case, data, target) => {
    expect(PushTarget.parse(data)).toEqual(target);
  });

  it('does not read keys the object inherits', () => {
    // The pairs sit on the prototype, so `data.category` alone would give "1"; the parser's
    // own-key check is what makes the result undefined.
    const data = Object.create({ category: '1', series_id: '42' }) as Record<string, string>;
    expect(PushTarget.parse(data)).toBeUndefined();
  });
});
