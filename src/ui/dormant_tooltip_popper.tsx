import Popper, { type PopperProps } from '@mui/material/Popper';
import { useState } from 'react';

/** What a Tooltip hands its popper slot: Popper's props and its own state. */
type PopperSlotProps = PopperProps & { readonly ownerState?: unknown; readonly as?: unknown };

/**
 * A Tooltip's popper that renders nothing until the tooltip first opens. A closed Tooltip otherwise
 * builds two styled Poppers on every mount, and a column of side actions mounts six with each card.
 * Once opened it stays, so the closing transition runs as before. Styled as the Tooltip's own.
 */
export function DormantTooltipPopper({ ownerState: _ownerState, as: _as, ...props }: PopperSlotProps) {
  const [woken, setWoken] = useState(false);
  if (props.open && !woken) setWoken(true);
  if (!woken && !props.open) return null;
  return <Popper {...props} sx={{ zIndex: 'tooltip', pointerEvents: props.open ? 'auto' : 'none' }} />;
}

/** A Tooltip's `slots` with the dormant popper (one object, so a memoized Tooltip sees no change). */
export const dormantTooltipSlots = { popper: DormantTooltipPopper };
