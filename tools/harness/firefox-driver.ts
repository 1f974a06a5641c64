// Firefox driven over WebDriver BiDi, which it speaks itself: no separate driver, which Debian does not package.
// Debian's firefox-esr, or the Firefox named by FIREFOX_PATH.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, launch } from 'puppeteer-core';
import { onPath } from './on-path.ts';

/** The Firefox to drive: `FIREFOX_PATH` if set, else the first one on PATH. */
export function firefoxPath(): string | undefined {
  const configured = process.env['FIREFOX_PATH'];
  if (configured) return configured;
  return onPath('firefox-esr', 'firefox');
}

/**
 * Starts a headless Firefox whose pages see `languages` as the browser's list of languages, in a profile of its
 * own that goes when it stops.
 */
export async function startFirefox(languages: string): Promise<{ browser: Browser; stop: () => Promise<void> }> {
  const executablePath = firefoxPath();
  if (executablePath === undefined) throw new Error('No Firefox here: set FIREFOX_PATH or install firefox-esr');
  const profile = mkdtempSync(join(tmpdir(), 'firefox-profile-'));
  const browser = await launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    userDataDir: profile,
    extraPrefsFirefox: {
      'intl.accept_languages': languages,
      // A closed network: no update checks, reports or studies, which would only wait for hosts it cannot reach.
      'app.update.enabled': false,
      'datareporting.policy.dataSubmissionEnabled': false,
      'app.normandy.enabled': false,
    },
  });
  return {
    browser,
    stop: async () => {
      try {
        await browser.close();
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    },
  };
}
