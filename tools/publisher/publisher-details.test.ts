import { describe, expect, it } from 'vitest';
import { PUBLISHER_FIELDS, type PublisherDetails, withPublisherDetails } from './publisher-details.ts';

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
      name: 'a part inside another, each by its own detail',
      page: '{{#publisher.chamber}}{{publisher.chamber}}{{#publisher.tradeRules}}, {{publisher.tradeRules}}{{/publisher.tradeRules}}{{/publisher.chamber}}',
      values: { chamber: 'WKO' },
      shown: 'WKO',
    },
  ])('shows $name', ({ page, values, shown }) => {
    expect(withPublisherDetails(page, details(values))).toBe(shown);
  });

  it.each(['{{publisher.nmae}}', '{{#publisher.vatID}}x{{/publisher.vatID}}'])(
    'refuses a mark that names no detail: %s',
    (page) => {
      expect(() => withPublisherDetails(page, details({}))).toThrow(/names no detail of publisher\.json/);
    },
  );
});
