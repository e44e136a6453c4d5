import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHintsPlugin } from './scripts/compile_hints_plugin.js';
import { compressPlugin } from './scripts/compress_plugin.js';
import { preloadPlugin } from './scripts/preload_plugin.js';
import { pwaPlugin } from './scripts/pwa_plugin.js';

// base '/' keeps asset paths absolute, so app-link paths such as /s/123 load the app too.
export default defineConfig({
  base: '/',
  plugins: [react(), preloadPlugin(), compileHintsPlugin(), pwaPlugin(), compressPlugin()],
  build: { outDir: 'dist', sourcemap: true },
});
