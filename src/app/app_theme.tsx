import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, type Theme, ThemeProvider, useTheme } from '@mui/material/styles';
import { type ReactNode, useMemo } from 'react';

/** The colour the app's scheme is derived from. */
export const seedColour = '#E5484D';

const themes = new Map<Theme['direction'], Theme>();

// One theme per direction for the whole run: a new theme object would re-render every styled part.
function darkTheme(direction: Theme['direction']): Theme {
  let theme = themes.get(direction);
  if (theme === undefined) {
    theme = createTheme({
      direction,
      palette: { mode: 'dark', primary: { main: seedColour } },
      shape: { borderRadius: 8 },
      // Button labels show as the texts are written, not in capitals.
      typography: { button: { textTransform: 'none' } },
    });
    themes.set(direction, theme);
  }
  return theme;
}

/** The app's dark look, in the writing direction the localized texts chose. */
export function AppTheme({ children }: { children: ReactNode }) {
  const { direction } = useTheme();
  const theme = useMemo(() => darkTheme(direction), [direction]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
