// Finds the Chromium that the tests and the commands drive. Run by itself (`node tools/harness/chromium-path.ts`), it
// prints that browser and exits 1 when there is none, for shell scripts such as .ci/run.
import { onPath } from './on-path.ts';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/**
 * The Chromium to drive in tests: `CHROMIUM_PATH` if set, else the first one on
 * PATH. Undefined means "none found", and Playwright then uses its own browser.
 */
export function chromiumPath(): string | undefined {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  return onPath(...CANDIDATES);
}

if (import.meta.main) {
  const found = chromiumPath();
  if (found === undefined) process.exitCode = 1;
  else console.log(found);
}
