import { defineConfig } from 'vitest/config';

// Real-browser tests: Node drives Debian's Chromium through playwright-core
// against the built bundle in dist/.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/browser/**/*.test.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    fileParallelism: true,
  },
});
