import {
  PUBLISHER_FIELDS,
  PUBLISHER_FILE,
  type PublisherDetails,
  emptyPublisherDetails,
  readPublisherDetails,
} from '../publisher/publisher-details.ts';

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
  return BANNER_SETTINGS.flatMap((name) => {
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
}

/**
 * What the publisher's file lacks: every value a release needs, and the details that only make sense together
 * (a host outside the EEA and the safeguard of the transfer, in both languages) or in one form.
 */
function publisherProblems(details: PublisherDetails): string[] {
  const problems: string[] = [];
  const empty = emptyPublisherDetails(details);
  if (empty.length > 0)
    problems.push(
      `${PUBLISHER_FILE} leaves ${empty.join(', ')} empty. A release needs every one: fill them in (${empty
        .map((field) => `${field}: ${PUBLISHER_FIELDS[field]}`)
        .join('; ')})`,
    );
  const host = ['webHostCountry', 'webHostCountryDe', 'webHostSafeguard', 'webHostSafeguardDe'] as const;
  const hostGiven = host.filter((field) => details[field] !== '');
  if (hostGiven.length > 0 && hostGiven.length < host.length)
    problems.push(
      `${PUBLISHER_FILE} names a web host outside the EEA only in part: ${host
        .filter((field) => details[field] === '')
        .join(', ')} must be filled in too, or all of ${host.join(', ')} left empty for a host in the EEA`,
    );
  if (details.webHostLogDays !== '' && !/^[1-9]\d{0,3}$/.test(details.webHostLogDays))
    problems.push(`${PUBLISHER_FILE}'s webHostLogDays must be a whole number of days ("${details.webHostLogDays}")`);
  return problems;
}

/** What a build for `mode` may not ship with; an empty list lets it through. */
export function releaseProblems(mode: string, settings: Record<string, string>, root: string): string[] {
  // A release for the apps (`npm run sync:release`) ships to the stores as it is; a release for the web
  // (`npm run release:web`) shows no ads, so it needs no placements, but its pages are both stores' privacy
  // and support addresses.
  if (mode !== 'release' && mode !== 'web-release') return [];
  return [...(mode === 'release' ? bannerProblems(settings) : []), ...publisherProblems(readPublisherDetails(root))];
}

/** Stops a release that has problems, naming every one of them at once. */
export function refuseRelease(problems: string[]): void {
  if (problems.length > 0)
    throw new Error(`This release cannot be built:\n${problems.map((problem) => `- ${problem}`).join('\n')}`);
}

/** The details of a release, refused while one it needs is missing: the store listing's reader. */
export function refuseEmptyPublisherDetails(root: string): PublisherDetails {
  const details = readPublisherDetails(root);
  const problems = publisherProblems(details);
  if (problems.length > 0) throw new Error(problems.join('\n'));
  return details;
}
