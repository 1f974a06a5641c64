import { type PublisherDetails, publisherFileText, readPublisherDetails } from '../publisher/publisher-details.ts';
import { publisherFileProblems } from '../publisher/publisher-rules.ts';

/** Google's published test identifiers all belong to this publisher. */
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** The form in which the ad network issues a banner placement: the publisher's 16 digits, then the unit's 10. */
const BANNER_PLACEMENT = /^ca-app-pub-\d{16}\/\d{10}$/;

const BANNER_SETTINGS = ['VITE_ADMOB_BANNER_ID_ANDROID', 'VITE_ADMOB_BANNER_ID_IOS'] as const;

/**
 * What stands between a build and the stores' apps: each banner placement must be the app's own and of the
 * ad network's form. With Google's test ones the app would show test ads and earn nothing; with none at all
 * it would ship without an ad unit.
 */
export function bannerProblems(settings: Record<string, string>): string[] {
  const problems = BANNER_SETTINGS.flatMap((name) => {
    const value = settings[name] ?? '';
    const where = "set the app's own in the environment or .env.release.local";
    if (value.trim() === '') return [`${name} is empty: ${where}`];
    if (value.startsWith(TEST_PUBLISHER)) return [`${name} is Google's test banner (${value}): ${where}`];
    if (!BANNER_PLACEMENT.test(value))
      return [
        `${name} is not a banner placement of the form ca-app-pub-<16 digits>/<10 digits> ("${value}"): ${where}`,
      ];
    return [];
  });
  return problems.length > 0 ? problems : placementPairProblems(settings);
}

/**
 * Two placements of the ad network's form must be two units of one account: the one the apps' application
 * identifiers belong to, which Gradle's and Xcode's guards compare with the placements the web build holds.
 */
function placementPairProblems(settings: Record<string, string>): string[] {
  const [android = '', ios = ''] = BANNER_SETTINGS.map((name) => settings[name] ?? '');
  const [androidName, iosName] = BANNER_SETTINGS;
  if (android === ios)
    return [
      `${androidName} and ${iosName} are the same placement (${android}): each platform needs its own banner unit, or the earnings and reports of the two cannot be told apart`,
    ];
  const publisherOf = (placement: string) => placement.split('/')[0];
  if (publisherOf(android) !== publisherOf(ios))
    return [
      `${androidName} (${android}) and ${iosName} (${ios}) belong to different publishers: both must be units of the AdMob account whose application identifiers the apps ship`,
    ];
  return [];
}

/** What a build for `mode` may not ship with; an empty list lets it through. */
export function releaseProblems(mode: string, settings: Record<string, string>, root: string): string[] {
  // A release for the apps (`npm run sync:release`) ships to the stores as it is; a release for the web
  // (`npm run release:web`) shows no ads, so it needs no placements, but its pages are both stores' privacy
  // and support addresses.
  if (mode !== 'release' && mode !== 'web-release') return [];
  return [...(mode === 'release' ? bannerProblems(settings) : []), ...publisherFileProblems(publisherFileText(root))];
}

/** Stops a release that has problems, naming every one of them at once. */
export function refuseRelease(problems: string[]): void {
  if (problems.length > 0)
    throw new Error(`This release cannot be built:\n${problems.map((problem) => `- ${problem}`).join('\n')}`);
}

/** The details of a release, refused while one it needs is missing: the store listing's reader. */
export function refuseEmptyPublisherDetails(root: string): PublisherDetails {
  const problems = publisherFileProblems(publisherFileText(root));
  if (problems.length > 0) throw new Error(problems.join('\n'));
  return readPublisherDetails(root);
}
