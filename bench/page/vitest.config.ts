import { defineConfig } from 'vitest/config';

// The Chromium benchmarks of the page: run by `npm run bench`, never by `npm test`.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['bench/page/page_speed.ts'],
    testTimeout: 30 * 60_000,
    hookTimeout: 120_000,
    disableConsoleIntercept: true,
  },
});
