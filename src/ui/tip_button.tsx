import { useEffect, useRef, type ButtonHTMLAttributes, type TouchEvent } from 'react';
import { addStaticStyles } from './static_styles';

// The timings and look of the toolkit's tooltips: shown 100 ms into a hover, at once on keyboard
// focus, after a 700 ms press on a touch screen and then for 1.5 s after the finger lifts.
const touchDelayMs = 700;
const touchLingerMs = 1500;

addStaticStyles(
  'tip-button',
  `
.tip-button {
  position: relative; display: inline-flex; align-items: center; justify-content: center;
  box-sizing: border-box; margin: 0; padding: 0; border: 0; border-radius: 0; outline: 0;
  background: transparent; color: inherit; cursor: pointer; user-select: none;
  -webkit-user-select: none; -webkit-touch-callout: none; -webkit-tap-highlight-color: transparent;
  text-decoration: none; vertical-align: middle; transition: background-color 150ms;
}
.tip-button:disabled { cursor: default; pointer-events: none; }
.tip-button:focus-visible { outline: 2px solid #fff; outline-offset: 2px; }
.tip-button:active { background-color: rgba(255, 255, 255, 0.12); }
.tip-button[data-tip]::after {
  content: attr(data-tip); position: absolute; z-index: 1500; box-sizing: border-box;
  max-width: 300px; width: max-content; padding: 4px 8px; border-radius: 4px;
  background: rgba(97, 97, 97, 0.92); color: #fff; text-shadow: none; text-align: center;
  font-family: Roboto, Helvetica, Arial, sans-serif; font-size: 0.6875rem; font-weight: 500;
  line-height: 1.4; white-space: normal; overflow-wrap: break-word; pointer-events: none;
  visibility: hidden; opacity: 0; transition: opacity 150ms, transform 150ms, visibility 0s 150ms;
}
.tip-button[data-tip-side="start"]::after {
  inset-inline-end: 100%; top: 50%; margin-inline-end: 14px; transform: translateY(-50%) scale(0.75);
}
.tip-button[data-tip-side="below"]::after {
  top: 100%; left: 50%; margin-top: 14px; transform: translateX(-50%) scale(0.75);
}
.tip-button[data-tip]:focus-visible::after, .tip-button[data-tip-shown]::after {
  visibility: visible; opacity: 1; transition: opacity 150ms, transform 150ms;
}
.tip-button[data-tip-side="start"]:focus-visible::after, .tip-button[data-tip-side="start"][data-tip-shown]::after {
  transform: translateY(-50%);
}
.tip-button[data-tip-side="below"]:focus-visible::after, .tip-button[data-tip-side="below"][data-tip-shown]::after {
  transform: translateX(-50%);
}
@media (hover: hover) {
  .tip-button[data-tip]:hover::after {
    visibility: visible; opacity: 1; transition: opacity 150ms 100ms, transform 150ms 100ms;
  }
  .tip-button[data-tip-side="start"]:hover::after { transform: translateY(-50%); }
  .tip-button[data-tip-side="below"]:hover::after { transform: translateX(-50%); }
}
`,
);

export interface TipButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The tooltip; absent: a plain button. */
  readonly tip?: string;
  /** Where it shows: beside the button towards the start of the line, or under it (default). */
  readonly tipSide?: 'start' | 'below';
  /**
   * True: the tip describes a button named by its `aria-label`; false (default): the tip is the
   * button's name.
   */
  readonly tipDescribes?: boolean;
  readonly 'data-key'?: string;
}

/**
 * A button with a tooltip, drawn from one fixed style sheet: for controls that every feed card
 * mounts, where a styled button and a tooltip with its popper cost a slow phone dozens of renders
 * a card. The tip is the button's own generated content, hidden until a hover, keyboard focus or a
 * long press shows it: it adds no element, and showing it renders nothing.
 */
export function TipButton({
  tip,
  tipSide = 'below',
  tipDescribes = false,
  className,
  children,
  ...button
}: TipButtonProps) {
  const touch = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(touch.current), []);
  const classes = className === undefined ? 'tip-button' : `tip-button ${className}`;
  if (tip === undefined) {
    return (
      <button type="button" {...button} className={classes}>
        {children}
      </button>
    );
  }
  const { onTouchStart, onTouchEnd, onTouchCancel } = button;
  const pressed = (event: TouchEvent<HTMLButtonElement>) => {
    const target = event.currentTarget;
    clearTimeout(touch.current);
    touch.current = setTimeout(() => target.setAttribute('data-tip-shown', ''), touchDelayMs);
    onTouchStart?.(event);
  };
  const lifted = (event: TouchEvent<HTMLButtonElement>) => {
    const target = event.currentTarget;
    clearTimeout(touch.current);
    if (target.hasAttribute('data-tip-shown'))
      touch.current = setTimeout(() => target.removeAttribute('data-tip-shown'), touchLingerMs);
    (event.type === 'touchend' ? onTouchEnd : onTouchCancel)?.(event);
  };
  return (
    <button
      type="button"
      {...button}
      className={classes}
      aria-label={tipDescribes ? button['aria-label'] : tip}
      aria-description={tipDescribes ? tip : undefined}
      data-tip={tip}
      data-tip-side={tipSide}
      onTouchStart={pressed}
      onTouchEnd={lifted}
      onTouchCancel={lifted}
    >
      {children}
    </button>
  );
}
