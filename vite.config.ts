import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { build as esbuild, type BuildOptions } from 'esbuild';
import path from 'node:path';

const serviceWorkerEntry = path.resolve(import.meta.dirname, 'app/sw.ts');

// The worker is a classic script at the site's root (its scope), bundled apart from the app.
const serviceWorkerBuild: BuildOptions = {
  entryPoints: [serviceWorkerEntry],
  bundle: true,
  format: 'iife',
  target: 'es2022',
  minify: true,
};

/** Bundles app/sw.ts to /sw.js: into the build output, and on the fly for the dev server. */
function serviceWorker(): Plugin {
  let outDir = '';
  return {
    name: 'kavri-service-worker',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use('/sw.js', (_request, response, next) => {
        esbuild({ ...serviceWorkerBuild, write: false, minify: false })
          .then((result) => {
            response.setHeader('Content-Type', 'text/javascript');
            response.end(result.outputFiles?.[0]?.text ?? '');
          })
          .catch(next);
      });
    },
    async writeBundle() {
      await esbuild({ ...serviceWorkerBuild, outfile: path.join(outDir, 'sw.js') });
    },
  };
}

// The app lives in app/; the development backend serves app/dist/ at "/".
export default defineConfig({
  root: 'app',
  // Relative paths here are taken from `root`; the .env files live beside this file.
  envDir: import.meta.dirname,
  plugins: [react(), serviceWorker()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The entry chunk holds the board by design; its gzip size is watched by `npm run bench`.
    chunkSizeWarningLimit: 600,
  },
  worker: { format: 'es' },
});
