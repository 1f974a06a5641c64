import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The one file a publisher fills in before the first release; committed with every value empty. */
export const PUBLISHER_FILE = 'publisher.json';

/** Each detail, and what it is for: the papers, the legal notice and the store listings read them. */
export const PUBLISHER_FIELDS = {
  name: 'the publisher: a person, or a company with its legal form (the controller of the privacy pages)',
  postalAddress: 'its postal address, where it can be served (the legal notice and the privacy pages)',
  email: 'an address that is read (the legal notice, the privacy pages, the App Store review contact)',
  phone: 'a telephone number, the second quick way of contact the legal notice needs',
  webAddress:
    "the https address of the hosted web version's folder, ending in /: its privacy pages and legal notice are the store listings' privacy and support addresses",
  copyright: 'the App Store copyright line, such as "2026 Erika Musterfrau"',
  webHost: 'who hosts the web version, with its seat (the privacy pages)',
  dataProtectionAuthority: 'the data-protection authority of the publisher, with its address (the privacy pages)',
  reviewContactFirstName: "the first name of the App Store review's contact",
  reviewContactLastName: "the last name of the App Store review's contact",
} as const;

export type PublisherDetails = Record<keyof typeof PUBLISHER_FIELDS, string>;

/** The details as the file in `root` holds them; a detail missing from the file reads as empty. */
export function readPublisherDetails(root: string): PublisherDetails {
  const file = JSON.parse(readFileSync(join(root, PUBLISHER_FILE), 'utf8')) as Record<string, unknown>;
  const details = {} as PublisherDetails;
  for (const field of Object.keys(PUBLISHER_FIELDS) as (keyof PublisherDetails)[]) {
    const value = file[field];
    details[field] = typeof value === 'string' ? value.trim() : '';
  }
  return details;
}

/** The details still empty, in the file's order. */
export function emptyPublisherDetails(details: PublisherDetails): (keyof PublisherDetails)[] {
  return (Object.keys(details) as (keyof PublisherDetails)[]).filter((field) => details[field] === '');
}

/** What a page shows where a detail is still empty: a build for development, never a release. */
export const unfilled = (field: string) => `[${PUBLISHER_FILE}: ${field}]`;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${String(char.charCodeAt(0))};`);

/** A page with each `{{publisher.field}}` in its place, as text that cannot become markup. */
export function withPublisherDetails(page: string, details: PublisherDetails): string {
  return page.replace(/\{\{publisher\.(\w+)\}\}/g, (mark, field: string) => {
    if (!(field in details)) throw new Error(`${mark} names no detail of ${PUBLISHER_FILE}`);
    const value = details[field as keyof PublisherDetails];
    return escapeHtml(value === '' ? unfilled(field) : value);
  });
}
