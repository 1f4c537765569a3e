import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app lives in app/; the development backend serves app/dist/ at "/".
export default defineConfig({
  root: 'app',
  envDir: '.',
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
  },
  worker: { format: 'es' },
});
