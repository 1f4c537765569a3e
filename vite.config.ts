import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { firstPaintHtml } from './scripts/first_paint_html';

// The app lives in app/; the development backend serves app/dist/ at "/".
export default defineConfig({
  root: 'app',
  // Relative paths here are taken from `root`; the .env files live beside this file.
  envDir: import.meta.dirname,
  plugins: [
    react(),
    // A first visit is led to the login screen, a start with a stored session to the board.
    firstPaintHtml({
      firstScreen: 'src/ui/views/login/login_view.tsx',
      signedIn: { screen: 'src/ui/views/home/home_view.tsx', hints: 'src/start_hints.ts' },
    }),
    // Our own worker (app/sw.ts) gets the list of the build's files to precache, and is bundled to
    // /sw.js, a classic script at the site's root so that its scope is the whole app.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: '.',
      filename: 'sw.ts',
      // The app registers the worker itself, and ships its own web manifest from public/.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        rollupFormat: 'iife',
        // Everything the app may need offline: shell, lazily loaded chunks, the picture decoder's
        // wasm, fonts (woff2 only: every browser the app runs in reads it), pictures (the WebP copies the
        // screens show as well as the PNGs), the chime.
        globPatterns: ['**/*.{html,js,css,wasm,woff2,png,webp,svg,ico,wav,webmanifest,txt}'],
        // Hindi's typeface is the exception: the worker keeps it once a Hindi text has been drawn,
        // so an English-reading vendor's phone never downloads it.
        globIgnores: ['sw.js', '**/noto-sans-devanagari-*'],
      },
      // `vite` (the dev server) serves the worker at /dev-sw.js?dev-sw as a module, precaching nothing.
      devOptions: { enabled: true, type: 'module', navigateFallback: '' },
    }),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The entry and the board's chunk are watched together (gzip size) by `npm run bench`.
    chunkSizeWarningLimit: 600,
  },
  worker: { format: 'es' },
});
