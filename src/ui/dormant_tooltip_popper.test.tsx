import Tooltip from '@mui/material/Tooltip';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dormantTooltipSlots } from './dormant_tooltip_popper';

// The dormant popper must change nothing a viewer or assistive technology meets: the trigger's
// attributes, the tooltip's text on hover and focus, its closing; only what a closed one renders.

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function renderTip(dormant: boolean, describeChild: boolean) {
  return render(
    <Tooltip
      title="Like"
      placement="left"
      describeChild={describeChild}
      slots={dormant ? dormantTooltipSlots : undefined}
    >
      <button type="button" aria-label="Like 12">
        12
      </button>
    </Tooltip>,
  );
}

/** Lets `ms` pass, and then the transitions those timers began. */
function pass(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
  act(() => vi.advanceTimersByTime(ms));
}

/** The trigger's attributes that reach assistive technology. */
function spoken(button: HTMLElement) {
  return ['aria-label', 'aria-describedby', 'title'].map((name) => button.getAttribute(name));
}

describe('a Tooltip with the dormant popper', () => {
  it.each([{ describeChild: true }, { describeChild: false }])(
    'gives its trigger the same attributes, closed and open, as with its own popper (describeChild $describeChild)',
    ({ describeChild }) => {
      const seen = [false, true].map((dormant) => {
        const view = renderTip(dormant, describeChild);
        const button = screen.getByRole('button');
        const closed = spoken(button);
        fireEvent.mouseOver(button);
        pass(200);
        const open = spoken(button).map((value) => (value?.startsWith('_r_') ? 'id' : value));
        view.unmount();
        return { closed, open };
      });
      expect(seen[1]).toEqual(seen[0]);
    },
  );

  it('renders nothing while it never opened, shows its text on hover, and closes on leave and on Escape', () => {
    const view = renderTip(true, true);
    expect(view.baseElement.querySelector('.MuiPopper-root')).toBeNull();
    const button = screen.getByRole('button');

    fireEvent.mouseOver(button);
    pass(200);
    expect(screen.getByRole('tooltip').textContent).toBe('Like');
    expect(button).toHaveAccessibleDescription('Like');

    fireEvent.mouseLeave(button);
    pass(1000);
    expect(screen.queryByRole('tooltip')).toBeNull();

    // Escape closes an open tooltip, as Tooltip's own handling does.
    fireEvent.mouseOver(button);
    pass(200);
    expect(screen.getByRole('tooltip')).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    pass(1000);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
