import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHintPlugin } from './scripts/compile_hint_plugin.js';
import { compressPlugin } from './scripts/compress_plugin.js';
import { preloadPlugin, screensChunks } from './scripts/preload_plugin.js';
import { pwaPlugin } from './scripts/pwa_plugin.js';

// base '/' keeps asset paths absolute, so app-link paths such as /s/123 load the app too.
export default defineConfig({
  base: '/',
  plugins: [
    react(),
    preloadPlugin(),
    pwaPlugin(),
    // The screens' chunks compile whole ahead of their first calls: their first render spent about
    // half its time compiling functions one by one on the main thread.
    compileHintPlugin(screensChunks),
    compressPlugin(),
  ],
  build: { outDir: 'dist', sourcemap: true },
});
