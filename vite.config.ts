import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/**
 * The screens' chunk is fetched (and compiled) beside the entry, but the entry decides when it
 * runs: with a plain import it would be fetched only then.
 */
function preloadScreens(): Plugin {
  return {
    name: 'vornix-preload-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith('/src/app/start_app.tsx'),
        );
        if (chunk === undefined) return [];
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${chunk.fileName}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

// base '/' keeps asset paths absolute, so app-link paths such as /s/123 load the app too.
export default defineConfig({
  base: '/',
  plugins: [react(), preloadScreens()],
  build: { outDir: 'dist', sourcemap: true },
});
