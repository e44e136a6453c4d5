import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { compressPlugin } from './scripts/compress_plugin.js';
import { pwaPlugin } from './scripts/pwa_plugin.js';

/** Chunks the entry imports when it decides, fetched (and compiled) beside it all the same. */
const preloadedEntries = ['/src/app/start_app.tsx', '/src/app/first_calls.ts'];

/**
 * The road's calls and the screens are chunks of their own, fetched beside the entry, but the
 * entry decides when each runs: with a plain import they would be fetched only then.
 */
function preloadScreens(): Plugin {
  return {
    name: 'vornix-preload-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks = new Map(
          Object.values(bundle ?? {}).flatMap((output) =>
            output.type === 'chunk' ? [[output.fileName, output]] : [],
          ),
        );
        const files = new Set<string>();
        const add = (fileName: string) => {
          if (files.has(fileName)) return;
          files.add(fileName);
          for (const imported of chunks.get(fileName)?.imports ?? []) add(imported);
        };
        for (const chunk of chunks.values()) {
          if (preloadedEntries.some((entry) => chunk.facadeModuleId?.endsWith(entry))) add(chunk.fileName);
        }
        return [...files]
          .filter((fileName) => !html.includes(`/${fileName}"`))
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

// base '/' keeps asset paths absolute, so app-link paths such as /s/123 load the app too.
export default defineConfig({
  base: '/',
  plugins: [react(), preloadScreens(), pwaPlugin(), compressPlugin()],
  build: { outDir: 'dist', sourcemap: true },
});
