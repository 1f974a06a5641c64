// Writes the store listings' texts that come from the publisher's details (publisher.json) where fastlane looks
// for them, and refuses while a detail is empty: node tools/commands/store-metadata.ts. `npm run store-listing` runs it
// before it makes the pictures. The files it writes are made, not committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PublisherDetails } from '../publisher/publisher-details.ts';
import { refuseEmptyPublisherDetails } from '../web-build/release-guards.ts';

/** Each page of the web version that a listing names, in the listing's language. */
const PAGES = {
  'en-US': { privacy: 'privacy.html', support: 'legal-notice.html' },
  'de-DE': { privacy: 'datenschutz.html', support: 'impressum.html' },
} as const;

/** The files, by their path under fastlane/metadata, and what each holds. */
export function storeMetadata(details: PublisherDetails): Record<string, string> {
  const { webAddress } = details;
  if (!/^https:\/\/[^\s/]+(\/[^\s]*)?\/$/.test(webAddress))
    throw new Error(
      `publisher.json's webAddress must be the https address of the web version's folder, ending in /, not "${webAddress}"`,
    );
  const files: Record<string, string> = {
    'copyright.txt': details.copyright,
    'review_information/first_name.txt': details.reviewContactFirstName,
    'review_information/last_name.txt': details.reviewContactLastName,
    'review_information/email_address.txt': details.email,
    'review_information/phone_number.txt': details.phone,
  };
  for (const [locale, { privacy, support }] of Object.entries(PAGES)) {
    files[`${locale}/privacy_url.txt`] = `${webAddress}${privacy}`;
    files[`${locale}/support_url.txt`] = `${webAddress}${support}`;
    // The product page's developer web site, whose host serves app-ads.txt at its root (docs/store/app-ads-txt.md).
    files[`${locale}/marketing_url.txt`] = webAddress;
  }
  return files;
}

/** Writes them under `metadataDir`, from the details in `root`. */
function writeStoreMetadata(root: string, metadataDir: string): void {
  for (const [path, text] of Object.entries(storeMetadata(refuseEmptyPublisherDetails(root)))) {
    mkdirSync(dirname(join(metadataDir, path)), { recursive: true });
    writeFileSync(join(metadataDir, path), `${text}\n`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  try {
    writeStoreMetadata(root, join(root, 'fastlane/metadata'));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
