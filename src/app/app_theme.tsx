import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, type Theme, ThemeProvider, useTheme } from '@mui/material/styles';
import { type ReactNode, useMemo } from 'react';
import { useToolkitTexts } from '../l10n/use_toolkit_texts';

// The scheme comes from the seed red #E5484D, which reads at 3.9:1 under white and a deeper red at
// 3.3:1 as text on the dark background, so the red comes in shades by use, each at least 4.5:1
// against what is behind it.
/** The red filled behind white text. */
const redFill = '#DB1F25';
const redFillHover = '#C51C21';
/** The red as text, lines and icons on the dark backgrounds and sheets. */
const redText = '#EF8B8E';
/** The red as text on the light snack bar. */
const redOnLight = '#B3141A';
/** Tonal buttons: a dark red container with light red text. */
const tonal = { main: '#5A2F2F', dark: '#6B3838', contrastText: '#FFDAD8' };

/** Contained buttons of these colours are filled with the fill shade. */
const filledRed = (color: 'primary' | 'error') => ({
  props: { variant: 'contained' as const, color },
  style: { backgroundColor: redFill, color: '#fff', '&:hover': { backgroundColor: redFillHover } },
});

const themes = new Map<string, Theme>();

// One theme per direction and language for the whole run: a new theme object would re-render every
// styled part.
function darkTheme(direction: Theme['direction'], loadingLabel: string): Theme {
  const key = `${direction} ${loadingLabel}`;
  let theme = themes.get(key);
  if (theme === undefined) {
    theme = createTheme({
      direction,
      palette: {
        mode: 'dark',
        primary: { main: redText, dark: redFill, contrastText: '#fff' },
        error: { main: redText, dark: redFill, contrastText: '#fff' },
        secondary: tonal,
      },
      components: {
        // A ring on every control the keyboard reaches, clear on the dark background.
        MuiButtonBase: {
          styleOverrides: {
            root: { '&.Mui-focusVisible': { outline: '2px solid #fff', outlineOffset: '2px' } },
          },
        },
        // Spinners only turn: a rotation runs on the compositor, while the growing and shrinking arc
        // would repaint on the main thread in every frame (a feed card's loading player among them).
        MuiCircularProgress: { defaultProps: { 'aria-label': loadingLabel, disableShrink: true } },
        // A screen's title is its one h1; every smaller heading under it is one level down, so none
        // is ever skipped.
        MuiTypography: {
          defaultProps: { variantMapping: { h5: 'h2', h6: 'h2', subtitle1: 'h2', subtitle2: 'h2' } },
        },
        MuiButton: { styleOverrides: { root: { variants: [filledRed('primary'), filledRed('error')] } } },
        MuiBadge: {
          styleOverrides: {
            badge: {
              variants: (['primary', 'error'] as const).map((color) => ({
                props: { color },
                style: { backgroundColor: redFill, color: '#fff' },
              })),
            },
          },
        },
        MuiSnackbarContent: {
          styleOverrides: { action: { '& .MuiButton-colorPrimary': { color: redOnLight } } },
        },
      },
      shape: { borderRadius: 8 },
      // Button labels show as the texts are written, not in capitals.
      typography: { button: { textTransform: 'none' } },
    });
    themes.set(key, theme);
  }
  return theme;
}

/** The app's dark look, in the writing direction the localized texts chose. */
export function AppTheme({ children }: { children: ReactNode }) {
  const { direction } = useTheme();
  const { loadingLabel } = useToolkitTexts();
  const theme = useMemo(() => darkTheme(direction, loadingLabel), [direction, loadingLabel]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
