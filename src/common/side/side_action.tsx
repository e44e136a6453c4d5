import { cloneElement, memo, type CSSProperties, type ReactElement } from 'react';
import { TipButton } from '../../ui/tip_button';
import { FitLabel } from './fit_label';

/** Like and save when on. */
export const activeColour = '#FE2C55';

const glow = 'drop-shadow(0 0 3px rgba(0, 0, 0, 0.9))';

// Fixed inline styles, made once: every card mounts a column of these, and styles given as `sx`
// would be serialized and hashed again for each instance.
const buttonStyle: CSSProperties = {
  width: 56,
  paddingTop: 6,
  paddingBottom: 6,
  flexDirection: 'column',
  color: '#fff',
  borderRadius: 8,
};
const iconStyles = new Map<string, CSSProperties>();
/** The icon's style in `colour` (one object per colour). */
function iconStyle(colour: string): CSSProperties {
  let style = iconStyles.get(colour);
  if (style === undefined) {
    style = { fontSize: 30, color: colour, filter: glow };
    iconStyles.set(colour, style);
  }
  return style;
}

export interface SideActionProps {
  /** An icon element; it is drawn at 30 px in `colour`. */
  readonly icon: ReactElement<{ style?: CSSProperties }>;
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
  return (
    <TipButton
      data-key={dataKey}
      onClick={onTap}
      disabled={onTap === undefined}
      aria-label={spokenName(name ?? tooltip, label)}
      aria-pressed={pressed}
      style={buttonStyle}
      tip={onTap === undefined ? undefined : tooltip}
      tipSide="start"
      tipDescribes
    >
      {cloneElement(icon, { style: iconStyle(colour ?? '#fff') })}
      <FitLabel text={label} />
    </TipButton>
  );
});
