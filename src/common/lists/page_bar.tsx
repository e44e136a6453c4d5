import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useToolkitTexts } from '../../l10n/use_toolkit_texts';
import { useLayer } from '../../ui/navigator_context';

export interface PageBarProps {
  /** A plain title, or a control in its place (the search field). */
  readonly title?: ReactNode;
  readonly actions?: ReactNode;
  /** Space below the bar, such as a tab bar. */
  readonly bottom?: ReactNode;
  /** What the back arrow does in place of closing the page with no result. */
  readonly onBack?: () => void;
}

/** The app bar of a browsing screen: back (on a page of its own), the title, then the actions. */
export function PageBar({ title, actions, bottom, onBack }: PageBarProps) {
  const layer = useLayer();
  const { closeButtonTooltip } = useToolkitTexts();
  return (
    <AppBar position="static" color="default" elevation={0} sx={{ flexShrink: 0 }}>
      <Toolbar sx={{ gap: '4px' }}>
        {layer !== null && (
          <Tooltip title={closeButtonTooltip}>
            <IconButton
              edge="start"
              aria-label={closeButtonTooltip}
              data-key="back"
              onClick={() => (onBack === undefined ? layer.close() : onBack())}
            >
              <ArrowBack />
            </IconButton>
          </Tooltip>
        )}
        <Box sx={{ flex: 1, minWidth: 0, ml: layer === null ? 0 : '4px' }}>
          {typeof title === 'string' ? (
            <Typography variant="h6" component="h1" noWrap>
              {title}
            </Typography>
          ) : (
            title
          )}
        </Box>
        {actions}
      </Toolbar>
      {bottom}
    </AppBar>
  );
}

/** From a tablet's width on, a screen's content is a centred column of a readable width. */
export const readableColumn = { '@media (min-width: 600px)': { maxWidth: 720, mx: 'auto' } } as const;

/**
 * A screen: its bar on top, the body filling the rest (a centred column on a wide window, 720
 * pixels unless the screen's own layout asks for a wider one).
 */
export function ScreenFrame({
  bar,
  children,
  maxWidth = 720,
}: {
  readonly bar: ReactNode;
  readonly children: ReactNode;
  readonly maxWidth?: number;
}) {
  const column = { '@media (min-width: 600px)': { maxWidth, mx: 'auto' } };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', ...column }}>
      {bar}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</Box>
    </Box>
  );
}
