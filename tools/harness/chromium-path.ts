// Finds the Chromium that tests and the benchmark drive. Run by itself (`node tools/harness/chromium-path.ts`), it
// prints that browser and exits 1 when there is none, for shell scripts such as .ci/run.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/** The first of `names` that PATH has as an executable file, with its full path. */
export function onPath(...names: string[]): string | undefined {
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // Not here; keep looking along PATH.
      }
    }
  }
  return undefined;
}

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
