import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { cloneElement, memo, type ReactElement } from 'react';
import { FitLabel } from './fit_label';

/** Like and save when on. */
export const activeColour = '#FE2C55';

const glow = 'drop-shadow(0 0 3px rgba(0, 0, 0, 0.9))';

export interface SideActionProps {
  /** An icon element; it is drawn at 30 px in `colour`. */
  readonly icon: ReactElement<{ sx?: object }>;
  /** The text under the icon. */
  readonly label: string;
  /** Undefined: the action is disabled. */
  readonly onTap?: () => void;
  readonly tooltip?: string;
  /** Default white. */
  readonly colour?: string;
  readonly dataKey?: string;
  /** A toggle's state (like, save), told to assistive technology; absent for plain actions. */
  readonly pressed?: boolean;
  /** The action's name before its label; default the tooltip. A toggle's stays the same when on. */
  readonly name?: string;
}

/** The spoken name: the action, then the label shown when it says something else (a count). */
function spokenName(action: string | undefined, label: string): string {
  return action === undefined || action === label ? label : `${action} ${label}`;
}

/** One control of the column beside a playing episode: an icon with a short label under it. */
export const SideAction = memo(function SideAction({
  icon,
  label,
  onTap,
  tooltip,
  colour,
  dataKey,
  pressed,
  name,
}: SideActionProps) {
  const button = (
    <ButtonBase
      data-key={dataKey}
      onClick={onTap}
      disabled={onTap === undefined}
      aria-label={spokenName(name ?? tooltip, label)}
      aria-pressed={pressed}
      sx={{ width: 56, py: '6px', flexDirection: 'column', color: '#fff', borderRadius: '8px' }}
    >
      {cloneElement(icon, { sx: { fontSize: 30, color: colour ?? '#fff', filter: glow } })}
      <FitLabel text={label} />
    </ButtonBase>
  );
  if (tooltip === undefined || onTap === undefined) return button;
  return (
    <Tooltip title={tooltip} placement="left" describeChild>
      {button}
    </Tooltip>
  );
});
