import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TipButton, type TipButtonProps } from './tip_button';

describe('TipButton', () => {
  it.each<{ props: TipButtonProps; name: string; description: string | null }>([
    { props: { tip: 'Follow' }, name: 'Follow', description: null },
    { props: { tip: 'Like', tipDescribes: true, 'aria-label': 'Like 12' }, name: 'Like 12', description: 'Like' },
    { props: { 'aria-label': 'More' }, name: 'More', description: null },
  ])('is named $name and described by $description', ({ props, name, description }) => {
    render(<TipButton {...props}>x</TipButton>);
    const button = screen.getByRole('button', { name });
    expect(button.getAttribute('aria-description')).toBe(description);
    expect(button.textContent).toBe('x');
  });

  describe('on a touch screen', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    function renderCounted(onClick: () => void) {
      const counted = { commits: 0 };
      render(
        <Profiler id="tip" onRender={() => counted.commits++}>
          <TipButton tip="Share" onClick={onClick}>
            x
          </TipButton>
        </Profiler>,
      );
      counted.commits = 0;
      return { button: screen.getByRole('button'), counted };
    }
    const shown = (button: HTMLElement) => button.hasAttribute('data-tip-shown');

    it('shows the tip after a long press and for a while after it, rendering for none of it', () => {
      const onClick = vi.fn();
      const { button, counted } = renderCounted(onClick);
      fireEvent.touchStart(button);
      act(() => vi.advanceTimersByTime(699));
      expect(shown(button)).toBe(false);
      act(() => vi.advanceTimersByTime(1));
      expect(shown(button)).toBe(true);
      fireEvent.touchEnd(button);
      fireEvent.click(button);
      act(() => vi.advanceTimersByTime(1499));
      expect(shown(button)).toBe(true);
      act(() => vi.advanceTimersByTime(1));
      expect(shown(button)).toBe(false);
      expect(onClick).toHaveBeenCalledTimes(1);
      expect(counted.commits).toBe(0);
    });

    it('keeps the tip hidden for a tap or a touch that is cancelled', () => {
      const { button } = renderCounted(() => {});
      fireEvent.touchStart(button);
      act(() => vi.advanceTimersByTime(300));
      fireEvent.touchEnd(button);
      fireEvent.touchStart(button);
      fireEvent.touchCancel(button);
      act(() => vi.advanceTimersByTime(5000));
      expect(shown(button)).toBe(false);
    });
  });
});
