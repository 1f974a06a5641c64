import { describe, expect, it } from 'vitest';
import { PUBLISHER_FIELDS, type PublisherDetails, withPublisherDetails } from '../publisher/publisher-details.ts';

const details = (values: Partial<PublisherDetails>) =>
  ({
    ...Object.fromEntries(Object.keys(PUBLISHER_FIELDS).map((field) => [field, ''])),
    ...values,
  }) as PublisherDetails;

/** One sentence for each role a host can have, as the privacy pages word it. */
const HOST =
  'The host ({{publisher.webHost}}) logs.{{#publisher.webHostRole=processor}} Our processor.{{/publisher.webHostRole=processor}}{{#publisher.webHostRole=controller}} A controller of its own.{{/publisher.webHostRole=controller}}';

describe("a page worded by the publisher's choice", () => {
  it.each([
    {
      name: "the processor's sentence only, for a processor",
      values: { webHost: 'Beispiel Hosting GmbH', webHostRole: 'processor' },
      shown: 'The host (Beispiel Hosting GmbH) logs. Our processor.',
    },
    {
      name: "the controller's sentence only, for a controller of its own",
      values: { webHost: 'GitHub, Inc.', webHostRole: 'controller' },
      shown: 'The host (GitHub, Inc.) logs. A controller of its own.',
    },
    {
      name: 'neither sentence while the choice is still empty, in a development build',
      values: {},
      shown: 'The host ([publisher.json: webHost]) logs.',
    },
  ])('shows $name', ({ values, shown }) => {
    expect(withPublisherDetails(HOST, details(values))).toBe(shown);
  });

  it('keeps a choice inside a part that depends on another detail, and a detail inside a choice', () => {
    const page =
      '{{#publisher.webHostCountry}}{{#publisher.webHostRole=controller}}{{publisher.webHostCountry}}{{/publisher.webHostRole=controller}}{{/publisher.webHostCountry}}';
    expect(withPublisherDetails(page, details({ webHostCountry: 'the USA', webHostRole: 'controller' }))).toBe(
      'the USA',
    );
    expect(withPublisherDetails(page, details({ webHostCountry: 'the USA', webHostRole: 'processor' }))).toBe('');
    expect(withPublisherDetails(page, details({ webHostRole: 'controller' }))).toBe('');
  });

  it.each([
    {
      name: 'a mark that names none of the choices',
      page: '{{#publisher.webHostRole=processer}}x{{/publisher.webHostRole=processer}}',
      values: { webHostRole: 'processor' },
      refused: /names no value that webHostRole can take/,
    },
    {
      name: 'a mark on a detail that offers no choices',
      page: '{{#publisher.webHost=processor}}x{{/publisher.webHost=processor}}',
      values: { webHost: 'processor' },
      refused: /names no value that webHost can take/,
    },
  ])('refuses $name', ({ page, values, refused }) => {
    expect(() => withPublisherDetails(page, details(values))).toThrow(refused);
  });
});
