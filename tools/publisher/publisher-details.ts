import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fields from '../../publisher-fields.json' with { type: 'json' };

/** The one file a publisher fills in before the first release; committed with every value empty. */
export const PUBLISHER_FILE = 'publisher.json';

/**
 * Each detail, and what it is for, from the one list that every reader of publisher.json reads (the web build's,
 * Gradle's and Xcode's guards): the ones a release needs, and the ones shown only where they are filled in.
 */
export const PUBLISHER_FIELDS = { ...fields.required, ...fields.optional };
const REQUIRED_FIELDS = Object.keys(fields.required) as (keyof typeof fields.required)[];

export type PublisherDetails = Record<keyof typeof PUBLISHER_FIELDS, string>;

/**
 * A value says something only if it holds a letter or a digit: blanks of any kind (non-breaking spaces, tabs),
 * dashes or a lone "…" are left-overs, not details. The native guards apply the same rule.
 */
const isFilled = (value: unknown): value is string => typeof value === 'string' && /[\p{L}\p{Nd}]/u.test(value);

/** The details as the file in `root` holds them; a detail that is missing, no string or not filled reads as empty. */
export function readPublisherDetails(root: string): PublisherDetails {
  const file: unknown = JSON.parse(readFileSync(join(root, PUBLISHER_FILE), 'utf8'));
  if (typeof file !== 'object' || file === null || Array.isArray(file))
    throw new Error(`${PUBLISHER_FILE} must hold one object of named details`);
  const values = file as Record<string, unknown>;
  const details = {} as PublisherDetails;
  for (const field of Object.keys(PUBLISHER_FIELDS) as (keyof PublisherDetails)[]) {
    const value = values[field];
    details[field] = isFilled(value) ? value.trim() : '';
  }
  return details;
}

/** The details a release needs that are still empty, in the list's order. */
export function emptyPublisherDetails(details: PublisherDetails): (keyof PublisherDetails)[] {
  return REQUIRED_FIELDS.filter((field) => details[field] === '');
}

/** What a page shows where a detail is still empty: a build for development, never a release. */
const unfilled = (field: string) => `[${PUBLISHER_FILE}: ${field}]`;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${String(char.charCodeAt(0))};`);

const fieldOf = (mark: string, field: string) => {
  if (!(field in PUBLISHER_FIELDS)) throw new Error(`${mark} names no detail of ${PUBLISHER_FILE}`);
  return field as keyof PublisherDetails;
};

/**
 * A page with each `{{publisher.field}}` in its place, as text that cannot become markup. A part between
 * `{{#publisher.field}}` and `{{/publisher.field}}` stays only where that detail is filled in, so that a legal
 * notice names a register or a chamber only where the publisher has one; one between `{{^publisher.field}}` and
 * `{{/publisher.field}}` only where it is not.
 */
export function withPublisherDetails(page: string, details: PublisherDetails): string {
  const kept = (text: string): string =>
    text.replace(
      /\{\{([#^])publisher\.(\w+)\}\}([\s\S]*?)\{\{\/publisher\.\2\}\}/g,
      (mark, kind: string, field: string, part: string) =>
        (details[fieldOf(mark, field)] !== '') === (kind === '#') ? kept(part) : '',
    );
  return kept(page).replace(/\{\{publisher\.(\w+)\}\}/g, (mark, field: string) => {
    const value = details[fieldOf(mark, field)];
    return escapeHtml(value === '' ? unfilled(field) : value);
  });
}
