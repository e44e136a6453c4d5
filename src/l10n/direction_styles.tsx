import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { createTheme, type Theme, ThemeProvider } from '@mui/material/styles';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import type { ReactNode } from 'react';
import { prefixer } from 'stylis';
import type { TextDirection } from './text_direction';

interface DirectionStyling {
  readonly cache: EmotionCache;
  readonly theme: Theme;
}

const stylingByDirection = new Map<TextDirection, DirectionStyling>();

// Made once per direction: a new cache would insert every style again, and a new theme would
// re-render every styled component.
function stylingFor(direction: TextDirection): DirectionStyling {
  let styling = stylingByDirection.get(direction);
  if (styling === undefined) {
    styling = {
      cache:
        direction === 'rtl'
          ? createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] })
          : createCache({ key: 'mui' }),
      theme: createTheme({ direction }),
    };
    stylingByDirection.set(direction, styling);
  }
  return styling;
}

/**
 * Lays MUI out in the given direction: the theme's `direction`, and for right-to-left a style cache
 * that mirrors left and right in every rule. The element tree is the same for both directions, so a
 * change of language never remounts the app.
 */
export function DirectionStyles({ direction, children }: { direction: TextDirection; children: ReactNode }) {
  const { cache, theme } = stylingFor(direction);
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
