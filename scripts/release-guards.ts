import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Google's published test identifiers all belong to this publisher. */
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/**
 * What the privacy pages hold until the publisher fills in its contact. Both stores reject a privacy policy
 * without a reachable contact, so every release path looks for it: this build, Gradle's release tasks and the
 * Xcode release phase, each in its own language.
 */
const CONTACT_PLACEHOLDER = '[PUBLISHER-';

const PRIVACY_PAGES = ['privacy.html', 'datenschutz.html'] as const;

/**
 * A release must carry the app's own banner placements: with Google's test ones, the store app would show test
 * ads and earn nothing.
 */
export function refuseTestAds(settings: Record<string, string>): void {
  const testIds = ['VITE_ADMOB_BANNER_ID_ANDROID', 'VITE_ADMOB_BANNER_ID_IOS'].filter((name) =>
    (settings[name] ?? '').startsWith(TEST_PUBLISHER),
  );
  if (testIds.length > 0)
    throw new Error(
      `${testIds.join(' and ')} ${testIds.length > 1 ? 'are' : 'is'} Google's test banner: a release needs the app's own placements (set them in the environment or .env.release.local)`,
    );
}

/** A release must not ship a privacy policy whose publisher cannot be reached. */
export function refusePlaceholderContact(pagesDir: string): void {
  const unfilled = PRIVACY_PAGES.filter((page) =>
    readFileSync(join(pagesDir, page), 'utf8').includes(CONTACT_PLACEHOLDER),
  );
  if (unfilled.length > 0)
    throw new Error(
      `${unfilled.map((page) => `public/${page}`).join(' and ')} still ${unfilled.length > 1 ? 'hold' : 'holds'} the placeholder for the publisher's contact: replace each ${CONTACT_PLACEHOLDER}…] with the publisher's name, postal address and e-mail before a release (README, "Privacy")`,
    );
}
