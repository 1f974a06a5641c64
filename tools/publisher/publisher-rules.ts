// The rules every reader of publisher.json applies (the web build here, Gradle's ReleaseValues.groovy, Xcode's
// release-guard.sh through Python), all read from publisher-fields.json so that the three cannot drift apart.
import rules from '../../publisher-fields.json' with { type: 'json' };

/** Each detail's values, by the details it depends on: `{}` matches every publisher. */
type Condition = Partial<Record<string, string>>;

interface FieldRule {
  about: string;
  /** A made-up value that shows the form: refused as a placeholder in any detail. */
  example?: string;
  /** The publishers that must give it; none where it is optional. */
  requiredFor?: Condition[];
  /** The publishers it applies to; every one where it is not named. */
  appliesTo?: Condition[];
  /** The whole value must match it, after the blanks at either end. */
  form?: string;
  formSays?: string;
  oneOf?: string[];
}

interface Together {
  fields: string[];
  when?: Condition;
  why: string;
}

export const FIELD_RULES = rules.fields as Record<keyof typeof rules.fields, FieldRule>;
export type PublisherField = keyof typeof rules.fields;
export const FIELDS = Object.keys(FIELD_RULES) as PublisherField[];
const TOGETHER = rules.together as Together[];

/** The one file a publisher fills in before the first release; committed with every value empty. */
export const PUBLISHER_FILE = 'publisher.json';

/** Blanks at either end (tabs, line ends, any space character) are no part of a value. */
const trimmed = (value: string) => value.replace(/^[\t\n\r\p{Zs}]+|[\t\n\r\p{Zs}]+$/gu, '');

/**
 * A value says something only if it holds a letter or a digit: blanks of any kind, dashes or a lone "…" are
 * left-overs, not details.
 */
const isFilled = (value: unknown): value is string => typeof value === 'string' && /[\p{L}\p{Nd}]/u.test(value);

/** A value's words, in lower case, whatever separates them: "N/A" and "n. a." read alike. */
const words = (value: string) =>
  value
    .toLowerCase()
    .split(/[^\p{L}\p{Nd}]+/u)
    .filter((word) => word !== '')
    .join(' ');

const placeholderValues = new Set(
  [...rules.placeholders.values, ...FIELDS.flatMap((field) => FIELD_RULES[field].example ?? [])].map(words),
);
const placeholderParts = rules.placeholders.within.map(words);

/** A marker, a made-up example or a value with one in it, such as the development pages' `[publisher.json: name]`. */
const isPlaceholder = (value: string) => {
  const said = words(value);
  return placeholderValues.has(said) || placeholderParts.some((part) => ` ${said} `.includes(` ${part} `));
};

const typeName = (value: unknown) => {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'true or false';
  if (typeof value === 'string') return 'text';
  return 'an object';
};

const matchesWhole = (pattern: string, value: string) => new RegExp(`^(?:${pattern})$`).test(value);

/** What the file holds: its named values, or why it holds none. */
export function parsePublisherFile(text: string | null): { values: Record<string, unknown> } | { problem: string } {
  if (text === null)
    return {
      problem: `${PUBLISHER_FILE} is missing from the repository's root: restore it (git checkout -- ${PUBLISHER_FILE}) and fill it in`,
    };
  if (/^[ \t\n\r]*$/.test(text))
    return {
      problem: `${PUBLISHER_FILE} is empty: it must hold one object of named details (git checkout -- ${PUBLISHER_FILE} restores them)`,
    };
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch (error) {
    return { problem: `${PUBLISHER_FILE} is no valid JSON: ${(error as Error).message}` };
  }
  if (typeof file !== 'object' || file === null || Array.isArray(file))
    return { problem: `${PUBLISHER_FILE} must hold one object of named details, not ${typeName(file)}` };
  return { values: file as Record<string, unknown> };
}

/** Each detail as a page shows it: its text without the blanks at either end, or empty. */
export function detailsOf(values: Record<string, unknown>): Record<PublisherField, string> {
  return Object.fromEntries(
    FIELDS.map((field) => {
      const value = values[field];
      return [field, isFilled(value) ? trimmed(value) : ''];
    }),
  ) as Record<PublisherField, string>;
}

/** Every problem of the file's text (null: no file), named by its detail, in the order of publisher-fields.json. */
export function publisherFileProblems(text: string | null): string[] {
  const file = parsePublisherFile(text);
  if ('problem' in file) return [file.problem];
  const { values } = file;
  const problems: string[] = [];
  const unknown = Object.keys(values)
    .filter((key) => !(key in FIELD_RULES))
    .sort();
  if (unknown.length > 0)
    problems.push(
      `${PUBLISHER_FILE} names ${unknown.join(', ')}, which publisher-fields.json does not know: a misspelt detail would be left out of the pages`,
    );

  const details = detailsOf(values);
  const valid = (field: PublisherField) => {
    const { oneOf } = FIELD_RULES[field];
    return details[field] !== '' && (oneOf === undefined || oneOf.includes(details[field]));
  };
  const matches = (condition: Condition) =>
    Object.entries(condition).every(([field, value]) => details[field as PublisherField] === value);
  // Whether a detail applies at all can only be said once it is known who publishes where.
  const known = valid('publisherKind') && valid('country');

  const empty: PublisherField[] = [];
  for (const field of FIELDS) {
    const rule = FIELD_RULES[field];
    const value = values[field];
    const text = details[field];
    if (value !== undefined && value !== null && typeof value !== 'string')
      problems.push(`${PUBLISHER_FILE}'s ${field} must be text in quotes, not ${typeName(value)}`);
    else if (text === '') {
      if ((rule.requiredFor ?? []).some(matches)) empty.push(field);
    } else if (isPlaceholder(text))
      problems.push(`${PUBLISHER_FILE}'s ${field} is a placeholder ("${text}"), not the publisher's own detail`);
    else if (rule.oneOf !== undefined && !rule.oneOf.includes(text))
      problems.push(
        `${PUBLISHER_FILE}'s ${field} must be one of ${rule.oneOf.map((one) => `"${one}"`).join(', ')} ("${text}")`,
      );
    else if (rule.form !== undefined && !matchesWhole(rule.form, text))
      problems.push(`${PUBLISHER_FILE}'s ${field} must be ${rule.formSays ?? 'of its form'} ("${text}")`);
    else if (known && rule.appliesTo !== undefined && !rule.appliesTo.some(matches))
      problems.push(
        `${PUBLISHER_FILE} fills in ${field}, which does not apply to a publisherKind "${details.publisherKind}" in country "${details.country}": leave it empty`,
      );
  }

  if (empty.length > 0)
    problems.push(
      `${PUBLISHER_FILE} leaves ${empty.join(', ')} empty. A release needs every one: fill them in (publisher-fields.json says what each is for)`,
    );

  for (const group of TOGETHER) {
    if (group.when !== undefined && !matches(group.when)) continue;
    const missing = group.fields.filter((field) => details[field as PublisherField] === '');
    if (missing.length > 0 && missing.length < group.fields.length)
      problems.push(
        `${PUBLISHER_FILE} fills in only part of ${group.fields.join(', ')}: fill in ${missing.join(', ')} too, or leave all empty (${group.why})`,
      );
  }
  return problems;
}
