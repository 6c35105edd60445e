import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// Paths the server answers itself; the worker must never hand them the app's page instead.
const SERVER_PATHS = [/^\/api\//, /^\/auth\//, /^\/healthz/];

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // registered by src/shell/offline/serviceWorker.ts, which decides when a new build takes over
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: 'Plafora',
        short_name: 'Plafora',
        description: 'Measuring and building stretch ceilings on site',
        lang: 'ru',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#ffffff',
        background_color: '#ffffff',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          // the plan sits inside the middle of the picture, so a launcher's round mask cuts nothing
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: '/icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
      },
      workbox: {
        // every file of the build: each screen's code, stylesheets, fonts, icons and form pictures
        globPatterns: ['**/*.{js,css,html,svg,png,ico,woff,woff2,ttf}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: SERVER_PATHS,
        // no runtime caching: the data goes through the store's own cache, and /api never through the worker
        runtimeCaching: [],
        // a new build waits until the app is started again (see serviceWorker.ts): never mid-edit
        skipWaiting: false,
        // the first install takes the open page at once, so screens not opened yet load offline too
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: { outDir: 'dist', sourcemap: false },
  server: {
    host: '127.0.0.1',
    // the dev server hands API calls to the embedded backend started beside it
    proxy: { '/api': 'http://127.0.0.1:8080' },
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 30000,
    env: { TZ: 'Europe/Moscow' },
  },
});
