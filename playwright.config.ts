import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tools/harness/chromium-path.ts';
import { freePort } from './tools/harness/free-port.ts';

const executablePath = chromiumPath();

// A port that is free now, taken once by the main process and handed to the workers through the environment,
// which they inherit: never the preview's port, and never a server that another run left behind.
process.env['E2E_PORT'] ??= String(await freePort());
const port = Number(process.env['E2E_PORT']);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: Boolean(process.env['CI']),
  reporter: 'list',
  use: {
    // A phone in Chromium: the device presets default to WebKit for iPhones, which is not installed here.
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${String(port)}`,
    launchOptions: executablePath === undefined ? {} : { executablePath },
  },
  webServer: {
    // The build just made, served as a static host serves it: our own server, so that no Vite preview that a
    // developer left running (on its port, or holding Vite's lock for this checkout) stands in the way.
    // E2E_BUILT=1 (`npm run test:e2e:built`) serves the dist/ that is there, for a quicker loop between builds.
    command: `${process.env['E2E_BUILT'] ? '' : 'npm run build && '}node tools/harness/serve-site.ts --port ${String(port)}`,
    url: `http://127.0.0.1:${String(port)}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
