import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compression } from 'vite-plugin-compression2';
import { loadEnv, type Plugin } from 'vite';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
// with its extension: Vite's config loader resolves none
import { apiOrigin, API_URL_SETTING } from './src/platform/embedded/apiOrigin.js';

// Paths the server answers itself; the worker must never hand them the app's page instead.
const SERVER_PATHS = [/^\/api\//, /^\/auth\//, /^\/healthz/];

// the app's text files, each also written as .br and .gz for the server to send as the browser accepts
const TEXT_FILES = /\.(html|js|mjs|css|svg|json|webmanifest|txt)$/;

/**
 * The worker and its workbox script are written after the bundle is closed, so the compression
 * plugin never sees them: their copies are made here, once the worker plugin is done.
 */
function compressWorkerFiles(): Plugin {
  let outDir = 'dist';
  return {
    name: 'plafora:compress-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        for (const name of readdirSync(outDir)) {
          if (!/^(sw|workbox-[\w-]+)\.js$/.test(name)) continue;
          const file = join(outDir, name);
          const content = readFileSync(file);
          const copies: [string, Buffer][] = [
            ['.br', brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
            ['.gz', gzipSync(content, { level: 9 })],
          ];
          for (const [ending, copy] of copies)
            if (copy.length < content.length) writeFileSync(file + ending, copy);
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  // a wrong backend address stops the build, not a phone's first sign-in
  apiOrigin(loadEnv(mode, process.cwd(), 'VITE_')[API_URL_SETTING]);
  return {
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
          // the .br/.gz copies are the same files in another encoding, which the server picks per request
          globIgnores: ['**/node_modules/**/*', '**/*.br', '**/*.gz'],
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
      compression({ include: TEXT_FILES, algorithms: ['brotliCompress', 'gzip'] }),
      compressWorkerFiles(),
    ],
    build: { outDir: 'dist', sourcemap: false },
    server: {
      host: '127.0.0.1',
      // the dev server hands API calls to the embedded backend started beside it
      proxy: { '/api': 'http://127.0.0.1:8080' },
    },
    test: {
      include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      testTimeout: 20000,
      hookTimeout: 30000,
      env: { TZ: 'Europe/Moscow' },
    },
  };
});
