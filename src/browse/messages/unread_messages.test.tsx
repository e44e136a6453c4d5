import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '../../platform/debug_line';
import { UnreadBadge, unreadLabel } from './unread_badge';
import { UnreadMessages } from '../../state/unread_messages';

/** Answers each `unreadMessages` call when the test says so, in any order. */
class HeldCounts {
  readonly answers: ((count: number) => void)[] = [];
  unreadMessages(): Promise<number> {
    return new Promise((resolve) => this.answers.push(resolve));
  }
}

let restoreSink: (line: string) => void;
beforeEach(() => {
  restoreSink = setDebugSink(() => {});
});
afterEach(() => setDebugSink(restoreSink));

describe('UnreadMessages', () => {
  it('takes the later of two overlapping loads, whichever answers first', async () => {
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const api = new HeldCounts();
      const unread = new UnreadMessages(api);
      const loads = [unread.load(), unread.load()];
      const counts = [3, 8];
      for (const index of order) api.answers[index]!(counts[index]!);
      await Promise.all(loads);
      expect(unread.value).toBe(8);
    }
  });

  it('drops an answer that comes after dispose', async () => {
    const api = new HeldCounts();
    const unread = new UnreadMessages(api);
    const load = unread.load();
    unread.dispose();
    api.answers[0]!(5);
    await load;
    expect(unread.value).toBe(0);
  });
});

describe('UnreadBadge', () => {
  it.each([
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('labels %s as %s', (count, label) => {
    expect(unreadLabel(count)).toBe(label);
  });

  it('is hidden at 0 and shows the count once there is one', async () => {
    const api = new HeldCounts();
    const unread = new UnreadMessages(api);
    const { container } = render(<UnreadBadge unread={unread} icon={<span>bell</span>} />);
    expect(container.querySelector('.MuiBadge-invisible')).not.toBeNull();
    const load = unread.load();
    await act(async () => {
      api.answers[0]!(7);
      await load;
    });
    expect(container.querySelector('.MuiBadge-invisible')).toBeNull();
    expect(screen.getByText('7')).toBeInTheDocument();
  });
});
