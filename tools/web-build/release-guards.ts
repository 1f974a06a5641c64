import {
  PUBLISHER_FIELDS,
  PUBLISHER_FILE,
  type PublisherDetails,
  emptyPublisherDetails,
  readPublisherDetails,
} from '../publisher/publisher-details.ts';

/** Google's published test identifiers all belong to this publisher. */
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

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

/** A release must not ship without the publisher's details: both stores and the law ask for them. */
export function refuseEmptyPublisherDetails(root: string): PublisherDetails {
  const details = readPublisherDetails(root);
  const empty = emptyPublisherDetails(details);
  if (empty.length > 0)
    throw new Error(
      `${PUBLISHER_FILE} leaves ${empty.join(', ')} empty. A release needs every one: fill them in (${empty
        .map((field) => `${field}: ${PUBLISHER_FIELDS[field]}`)
        .join('; ')}).`,
    );
  return details;
}
