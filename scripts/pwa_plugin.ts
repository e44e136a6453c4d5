import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The installable app: its web manifest and a Workbox service worker that keeps the app's files on
// the device. The worker answers only for those files, each from the set of the build that put it
// there, so a page never mixes two builds' chunks; a new build's worker waits until no page of the
// old one is open, and so takes effect on the next start. Pages come from the network, with the
// stored one offline, so that what is sent with a page (its security headers) is always current.

export function pwaPlugin(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    // The app registers it once its start is behind it.
    injectRegister: false,
    includeAssets: ['icons/*.png'],
    manifest: {
      id: '/',
      name: 'Vornix',
      short_name: 'Vornix',
      description: 'Short episodic video series and small web games.',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#000000',
      background_color: '#000000',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,svg,webmanifest}'],
      // The studio is for creators alone: a viewer's device never fetches it.
      globIgnores: ['assets/studio-*.js'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      cleanupOutdatedCaches: true,
      // The stored page answers navigations only when the network cannot.
      navigateFallback: null,
      directoryIndex: null,
      runtimeCaching: [
        {
          // Workbox copies this function into the worker as it stands: it may use nothing around it.
          urlPattern: ({ request, url }) =>
            request.mode === 'navigate' &&
            !/^\/(?:__test|__push|media|covers|avatars|qelta\.)/.test(url.pathname),
          handler: 'NetworkOnly',
          options: { precacheFallback: { fallbackURL: 'index.html' } },
        },
      ],
    },
  });
}
