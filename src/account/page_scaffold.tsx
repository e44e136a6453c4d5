import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useToolkitTexts } from '../l10n/use_toolkit_texts';
import { useLayer } from '../ui/navigator_context';

export interface PageScaffoldProps {
  readonly title: string;
  readonly children: ReactNode;
}

/** A full page of the account tab: an app bar with its title and a back button over the body. */
export function PageScaffold({ title, children }: PageScaffoldProps) {
  const layer = useLayer();
  const { closeButtonTooltip } = useToolkitTexts();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" color="default" elevation={0}>
        <Toolbar>
          {layer !== null && (
            <Tooltip title={closeButtonTooltip}>
              <IconButton
                edge="start"
                aria-label={closeButtonTooltip}
                data-key="back"
                onClick={() => layer.close()}
              >
                <ArrowBack />
              </IconButton>
            </Tooltip>
          )}
          <Typography variant="h6" component="h1" sx={{ ml: 1 }} noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}
