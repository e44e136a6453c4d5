import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// base '/' keeps asset paths absolute, so app-link paths such as /s/123 load the app too.
export default defineConfig({
  base: '/',
  plugins: [react()],
  build: { outDir: 'dist', sourcemap: true },
});
