// stylis ships without type declarations; this names the one middleware the right-to-left style cache
// needs, typed as emotion's own plugin type (which @mui/stylis-plugin-rtl's declarations refer to as well).
declare module 'stylis' {
  import type { StylisPlugin } from '@emotion/cache';

  export type Middleware = StylisPlugin;
  export const prefixer: StylisPlugin;
}
