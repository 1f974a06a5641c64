import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  FIELDS,
  FIELD_RULES,
  PUBLISHER_FILE,
  type PublisherField,
  detailsOf,
  parsePublisherFile,
} from './publisher-rules.ts';

/** Each detail, and what it is for, from the one list that every reader of publisher.json reads. */
export const PUBLISHER_FIELDS = Object.fromEntries(FIELDS.map((field) => [field, FIELD_RULES[field].about])) as Record<
  PublisherField,
  string
>;

export type PublisherDetails = Record<PublisherField, string>;

/** The file's text in `root`, null where there is none. */
export const publisherFileText = (root: string) => {
  const path = join(root, PUBLISHER_FILE);
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
};

/** The details as the file in `root` holds them; a detail that is missing, no string or not filled reads as empty. */
export function readPublisherDetails(root: string): PublisherDetails {
  const file = parsePublisherFile(publisherFileText(root));
  if ('problem' in file) throw new Error(file.problem);
  return detailsOf(file.values);
}

/** What a page shows where a detail is still empty: a build for development, never a release. */
export const unfilled = (field: string) => `[${PUBLISHER_FILE}: ${field}]`;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${String(char.charCodeAt(0))};`);

const fieldOf = (mark: string, field: string) => {
  if (!(field in PUBLISHER_FIELDS)) throw new Error(`${mark} names no detail of ${PUBLISHER_FILE}`);
  return field as PublisherField;
};

/** Whether a part marked `field` or `field=value` is for these details: the detail filled in, or of that value. */
const isFor = (mark: string, test: string, details: PublisherDetails) => {
  const [field = '', value] = test.split('=');
  const detail = details[fieldOf(mark, field)];
  if (value === undefined) return detail !== '';
  const { oneOf } = FIELD_RULES[field as PublisherField];
  if (oneOf?.includes(value) !== true) throw new Error(`${mark} names no value that ${field} can take`);
  return detail === value;
};

/**
 * A page with each `{{publisher.field}}` in its place, as text that cannot become markup. A part between
 * `{{#publisher.field}}` and `{{/publisher.field}}` stays only where that detail is filled in, so that a legal
 * notice names a register or a chamber only where the publisher has one; one between `{{^publisher.field}}` and
 * `{{/publisher.field}}` only where it is not. `{{#publisher.field=value}}` … `{{/publisher.field=value}}` stays
 * only where the detail is that value (and `^` where it is not): a part for one kind of publisher, one country or
 * one role of the host.
 */
export function withPublisherDetails(page: string, details: PublisherDetails): string {
  const kept = (text: string): string =>
    text.replace(
      /\{\{([#^])publisher\.(\w+(?:=\w+)?)\}\}([\s\S]*?)\{\{\/publisher\.\2\}\}/g,
      (mark, kind: string, test: string, part: string) =>
        isFor(mark, test, details) === (kind === '#') ? kept(part) : '',
    );
  return kept(page).replace(/\{\{publisher\.(\w+)\}\}/g, (mark, field: string) => {
    const value = details[fieldOf(mark, field)];
    return escapeHtml(value === '' ? unfilled(field) : value);
  });
}
