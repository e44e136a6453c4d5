/*
 * Checks the hook's lock by holding an action open with a deferred promise: a tap made meanwhile
 * is dropped, and one made after it settles runs.
 */
import { act, renderHook } from '@testing-library/react';
import { expect, test } from 'vitest';
import { deferred } from '../../ui/screen_fixture';
import { useRunningTap } from './use_tap';

test('a tap runs once at a time and shows that it runs until its action ends', async () => {
  const { result } = renderHook(() => useRunningTap());
  const first = deferred();
  let runs = 0;
  const action = () => {
    runs++;
    return first.promise;
  };
  act(() => result.current.tap(action));
  act(() => result.current.tap(action));
  expect(runs).toBe(1);
  expect(result.current.running).toBe(true);

  // The lock is released in a promise callback after resolve(), so the async act waits for that
  // state update.
  await act(async () => first.resolve());
  expect(result.current.running).toBe(false);
  act(() => result.current.tap(async () => void runs++));
  expect(runs).toBe(2);
});
