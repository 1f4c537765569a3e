import { defineConfig } from 'vitest/config';

// Browser journeys: each file starts its own backend and Chromium; run them one at a time.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 90_000,
    hookTimeout: 90_000,
    fileParallelism: false,
  },
});
