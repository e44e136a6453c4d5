/*
 * Checks that a choice row exposes its selected state both to assistive technology and in its
 * look, and still reports taps.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ChoiceTile } from './choice_tile';

describe('ChoiceTile', () => {
  it.each([true, false])(
    'selected %s: a radio row with that state that still runs its action',
    async (selected) => {
      const onTap = vi.fn();
      render(<ChoiceTile label="720p" selected={selected} onTap={onTap} dataKey="quality-720" />);
      const row = screen.getByRole('radio', { name: '720p' });
      expect(row).toHaveAttribute('aria-checked', String(selected));
      expect(row.classList.contains('Mui-selected')).toBe(selected);
      // The row that is selected already must call onTap too; ignoring a repeated choice is left
      // to the caller.
      await userEvent.setup().click(row);
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});
