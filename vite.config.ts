import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHintPlugin } from './scripts/compile_hint_plugin.js';
import { compressPlugin } from './scripts/compress_plugin.js';
import { preloadPlugin } from './scripts/preload_plugin.js';
import { pwaPlugin } from './scripts/pwa_plugin.js';

// Chunks compiled whole ahead of their first calls: the screens' chunk, whose first render spent
// about half its time compiling functions one by one on the main thread.
const compiledAhead = new Set(['start_app']);

// base '/' keeps asset paths absolute, so app-link paths such as /s/123 load the app too.
export default defineConfig({
  base: '/',
  plugins: [react(), preloadPlugin(), pwaPlugin(), compileHintPlugin(compiledAhead), compressPlugin()],
  build: { outDir: 'dist', sourcemap: true },
});
