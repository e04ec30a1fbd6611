import { defineConfig } from 'vitest/config';

// Real-browser tests: Node drives Chromium (the system's, else the one shipped
// in node_modules) through playwright-core against the built bundle in dist/.
const browserTests = {
  environment: 'node',
  testTimeout: 30_000,
  hookTimeout: 60_000,
  fileParallelism: true,
} as const;

export default defineConfig({
  test: {
    // Once for the whole run: finds (or unpacks) the Chromium for every project.
    globalSetup: ['tests/browser/support/global_setup.ts'],
    projects: [
      { test: { ...browserTests, name: 'chromium', include: ['tests/browser/**/*.test.ts'] } },
      {
        // The main paths once more, without the built-ins newer than the
        // oldest engines the bundle supports.
        test: {
          ...browserTests,
          name: 'floor',
          include: [
            'tests/browser/foundation.test.ts',
            'tests/browser/page.test.ts',
            'tests/browser/permission_alert.test.ts',
            'tests/browser/start_from.test.ts',
          ],
          env: { BROWSER_FLOOR: '1' },
        },
      },
    ],
  },
});
