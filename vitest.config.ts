import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumPath } from './tools/harness/chromium-path.ts';

const executablePath = chromiumPath();

/**
 * What passing runs would print to no purpose: Lit's notice that tests use its
 * development build, and the browser runner's echo of each rejection that a
 * test catches and asserts on itself. Anything else still shows.
 */
const EXPECTED_NOISE = [/^Lit is in dev mode\./, /^PromiseRejectionEvent \{/];

export default defineConfig({
  test: {
    onConsoleLog: (log) => !EXPECTED_NOISE.some((noise) => noise.test(log)),
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'tools/**/*.test.ts'],
          exclude: ['src/screen/**', 'src/start-script/**'],
        },
      },
      {
        test: {
          name: 'browser',
          include: ['src/screen/**/*.test.ts', 'src/start-script/**/*.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright(executablePath ? { launchOptions: { executablePath } } : {}),
            instances: [{ browser: 'chromium' }],
            viewport: { width: 412, height: 915 },
          },
        },
      },
    ],
  },
});
