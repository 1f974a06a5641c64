import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  PUBLISHER_FIELDS,
  type PublisherDetails,
  readPublisherDetails,
  withPublisherDetails,
} from './publisher-details.ts';

const details = (values: Partial<PublisherDetails>) =>
  ({
    ...Object.fromEntries(Object.keys(PUBLISHER_FIELDS).map((field) => [field, ''])),
    ...values,
  }) as PublisherDetails;

describe("the publisher's details in a page", () => {
  it.each([
    {
      name: 'a detail, as text',
      page: '<p>{{publisher.name}}</p>',
      values: { name: 'Musterfrau <GmbH> & Co' },
      shown: '<p>Musterfrau &#60;GmbH&#62; &#38; Co</p>',
    },
    {
      name: 'a detail still empty, marked for development',
      page: '<p>{{publisher.name}}</p>',
      values: {},
      shown: '<p>[publisher.json: name]</p>',
    },
    {
      name: 'an optional part, filled in',
      page: '<h2>VAT</h2>{{#publisher.vatId}}<p>{{publisher.vatId}}</p>{{/publisher.vatId}}',
      values: { vatId: 'ATU12345678' },
      shown: '<h2>VAT</h2><p>ATU12345678</p>',
    },
    {
      name: 'an optional part left empty, gone without a mark',
      page: '<p>a</p>{{#publisher.vatId}}<p>{{publisher.vatId}}</p>{{/publisher.vatId}}<p>b</p>',
      values: {},
      shown: '<p>a</p><p>b</p>',
    },
    {
      name: 'the part for an empty detail, and not the one for a filled one',
      page: 'logs {{#publisher.webHostLogDays}}for {{publisher.webHostLogDays}} days{{/publisher.webHostLogDays}}{{^publisher.webHostLogDays}}while needed{{/publisher.webHostLogDays}}.',
      values: {},
      shown: 'logs while needed.',
    },
    {
      name: 'a filled detail in its part, and not the part for an empty one',
      page: 'logs {{#publisher.webHostLogDays}}for {{publisher.webHostLogDays}} days{{/publisher.webHostLogDays}}{{^publisher.webHostLogDays}}while needed{{/publisher.webHostLogDays}}.',
      values: { webHostLogDays: '14' },
      shown: 'logs for 14 days.',
    },
    {
      name: 'the part for the kind of publisher, and not the one for the other kind',
      page: '{{#publisher.publisherKind=company}}Rechtsform: {{publisher.legalForm}}{{/publisher.publisherKind=company}}{{#publisher.publisherKind=person}}Privat{{/publisher.publisherKind=person}}',
      values: { publisherKind: 'company', legalForm: 'GmbH' },
      shown: 'Rechtsform: GmbH',
    },
    {
      name: 'the part for every value but one, and not the part for that one',
      page: '{{^publisher.webHostRole=processor}}own controller{{/publisher.webHostRole=processor}}{{#publisher.webHostRole=processor}}processor{{/publisher.webHostRole=processor}}',
      values: { webHostRole: 'controller' },
      shown: 'own controller',
    },
    {
      name: 'no part for one value while the detail is empty, as in a development build',
      page: '<p>{{#publisher.country=AT}}§ 25 MedienG{{/publisher.country=AT}}{{#publisher.country=DE}}§ 5 DDG{{/publisher.country=DE}}</p>',
      values: {},
      shown: '<p></p>',
    },
    {
      name: 'parts for one detail side by side, each by its own mark',
      page: '{{#publisher.country=AT}}a{{/publisher.country=AT}}-{{#publisher.country=AT}}b{{/publisher.country=AT}}',
      values: { country: 'AT' },
      shown: 'a-b',
    },
    {
      name: 'a part inside another, each by its own detail',
      page: '{{#publisher.chamber}}{{publisher.chamber}}{{#publisher.tradeRules}}, {{publisher.tradeRules}}{{/publisher.tradeRules}}{{/publisher.chamber}}',
      values: { chamber: 'WKO' },
      shown: 'WKO',
    },
  ])('shows $name', ({ page, values, shown }) => {
    expect(withPublisherDetails(page, details(values))).toBe(shown);
  });

  it.each([
    '{{publisher.nmae}}',
    '{{#publisher.vatID}}x{{/publisher.vatID}}',
    '{{#publisher.land=AT}}x{{/publisher.land=AT}}',
  ])('refuses a mark that names no detail: %s', (page) => {
    expect(() => withPublisherDetails(page, details({}))).toThrow(/names no detail of publisher\.json/);
  });

  it.each([
    '{{#publisher.country=Austria}}x{{/publisher.country=Austria}}',
    '{{^publisher.name=Erika}}x{{/publisher.name=Erika}}',
  ])('refuses a mark for a value its detail cannot take: %s', (page) => {
    expect(() => withPublisherDetails(page, details({}))).toThrow(/names no value that \w+ can take/);
  });

  it('refuses to show a file that holds no details, naming why', () => {
    const dir = mkdtempSync(join(tmpdir(), 'publisher-'));
    try {
      writeFileSync(join(dir, 'publisher.json'), '');
      expect(() => readPublisherDetails(dir)).toThrow(/^publisher\.json is empty/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('shows each value as publisher.json holds it, without the blanks at either end', () => {
    const dir = mkdtempSync(join(tmpdir(), 'publisher-'));
    try {
      writeFileSync(
        join(dir, 'publisher.json'),
        JSON.stringify({ name: '\u00a0 Jana Kowalczyk\t', phone: 4312345, email: '  ', country: ' AT\n' }),
      );
      const page =
        '{{publisher.name}}|{{publisher.phone}}|{{publisher.email}}|{{#publisher.country=AT}}AT{{/publisher.country=AT}}';
      expect(withPublisherDetails(page, readPublisherDetails(dir))).toBe(
        'Jana Kowalczyk|[publisher.json: phone]|[publisher.json: email]|AT',
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
