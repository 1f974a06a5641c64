// One table of bad release values through every reader that runs here: the web build's check, Gradle's rules
// (android/buildSrc, through Groovy) and Xcode's build-phase script. Each reader must refuse each row, and name it.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { emptyPublisherDetails, readPublisherDetails } from '../../tools/publisher/publisher-details.ts';
import { bannerProblems } from '../../tools/web-build/release-guards.ts';
import {
  filledPublisher,
  gradleRules,
  hasGroovy,
  ownIosRelease,
  publisherFields,
  runIosGuard,
} from '../support/release-readers.ts';

const required = Object.keys(publisherFields.required);
const pretty = (details: Record<string, unknown>) => JSON.stringify(details, null, 2);
const filledWith = (values: Record<string, unknown>) => ({ ...filledPublisher, ...values });

/** publisher.json as a publisher might leave it, and the details that every reader must name as empty. */
const publisherVariants: { name: string; file: string; empty: string[] | 'unreadable' }[] = [
  { name: 'as the repository has it', file: pretty(Object.fromEntries(required.map((f) => [f, '']))), empty: required },
  { name: 'one value empty', file: pretty(filledWith({ phone: '' })), empty: ['phone'] },
  { name: 'compact, on one line', file: JSON.stringify(filledWith({ email: '' })), empty: ['email'] },
  {
    name: 'with Windows line ends',
    file: pretty(filledWith({ name: '' })).replaceAll('\n', '\r\n'),
    empty: ['name'],
  },
  { name: 'indented by tabs', file: JSON.stringify(filledWith({ webHost: '' }), null, '\t'), empty: ['webHost'] },
  { name: 'a value null', file: pretty(filledWith({ copyright: null })), empty: ['copyright'] },
  {
    name: 'a value that is an escaped tab',
    file: pretty(filledWith({ postalAddress: '\t' })),
    empty: ['postalAddress'],
  },
  {
    name: 'a value of blanks',
    file: pretty(filledWith({ dataProtectionAuthorityDe: '   ' })),
    empty: ['dataProtectionAuthorityDe'],
  },
  {
    name: 'a value of non-breaking spaces',
    file: pretty(filledWith({ reviewContactLastName: '\u00a0\u00a0' })),
    empty: ['reviewContactLastName'],
  },
  {
    name: 'a value of non-breaking spaces written as escapes',
    file: pretty(filledWith({ reviewContactLastName: 'x' })).replace('"x"', '"\\u00a0\\u202f"'),
    empty: ['reviewContactLastName'],
  },
  { name: 'a value of ideographic spaces', file: pretty(filledWith({ name: '\u3000' })), empty: ['name'] },
  {
    name: 'a value that is only a dash',
    file: pretty(filledWith({ reviewContactFirstName: '-' })),
    empty: ['reviewContactFirstName'],
  },
  { name: 'a value that is a number', file: pretty(filledWith({ phone: 4312345678 })), empty: ['phone'] },
  { name: 'a value that is a list', file: pretty(filledWith({ email: ['a@example.org'] })), empty: ['email'] },
  {
    name: 'a detail missing',
    file: pretty(Object.fromEntries(Object.entries(filledPublisher).filter(([field]) => field !== 'webAddress'))),
    empty: ['webAddress'],
  },
  { name: 'a file that is no JSON', file: pretty(filledPublisher).slice(0, 40), empty: 'unreadable' },
  { name: 'a list instead of an object', file: JSON.stringify([filledPublisher]), empty: 'unreadable' },
  {
    name: 'every value filled, in any script',
    file: pretty(filledWith({ name: '王芳', phone: '+43 1 234' })),
    empty: [],
  },
];

/** What a reader's messages say is empty, or that the file could not be read at all. */
function namedEmpty(messages: string[]): string[] | 'unreadable' {
  const text = messages.join('\n');
  if (/no valid JSON|cannot be read|must hold one object/.test(text)) return 'unreadable';
  return /publisher\.json leaves (.+?) empty/.exec(text)?.[1]?.split(', ') ?? [];
}

function webReader(file: string): string[] | 'unreadable' {
  const dir = mkdtempSync(join(tmpdir(), 'publisher-'));
  try {
    writeFileSync(join(dir, 'publisher.json'), file);
    return emptyPublisherDetails(readPublisherDetails(dir));
  } catch {
    // The web build stops on the same error: vite.config.ts lets it through.
    return 'unreadable';
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe.each(publisherVariants)('publisher.json $name', ({ file, empty }) => {
  it('the web build names what is empty', () => {
    expect(webReader(file)).toEqual(empty);
  });

  it('Xcode names what is empty', () => {
    const { status, errors } = runIosGuard(ownIosRelease, file);
    expect(namedEmpty(errors), errors.join('\n')).toEqual(empty);
    expect(status).toBe(empty.length === 0 ? 0 : 1);
  });

  it.skipIf(!hasGroovy)('Gradle names what is empty', () => {
    const dir = mkdtempSync(join(tmpdir(), 'publisher-'));
    try {
      writeFileSync(join(dir, 'publisher.json'), file);
      const [problems = []] = gradleRules([{ rule: 'publisherProblems', argument: join(dir, 'publisher.json') }]);
      expect(namedEmpty(problems), problems.join('\n')).toEqual(empty);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** Application identifiers, as a setting or an unset CI variable passes them; what each reader must say of it. */
const appIds: { name: string; value: string; refused: string | null }[] = [
  { name: 'empty', value: '', refused: 'is empty' },
  {
    name: "Google's test identifier",
    value: 'ca-app-pub-3940256099942544~1458002511',
    refused: "is Google's test identifier",
  },
  {
    name: 'a banner placement',
    value: 'ca-app-pub-1234567890123456/1234567890',
    refused: 'is not an application identifier',
  },
  {
    name: 'a digit short',
    value: 'ca-app-pub-123456789012345~1234567890',
    refused: 'is not an application identifier',
  },
  {
    name: 'with a second line',
    value: 'ca-app-pub-1234567890123456~1234567890\nx',
    refused: 'is not an application identifier',
  },
  {
    name: 'with a leading blank',
    value: ' ca-app-pub-1234567890123456~1234567890',
    refused: 'is not an application identifier',
  },
  { name: 'the app’s own', value: 'ca-app-pub-1234567890123456~1234567890', refused: null },
];

describe('the application identifier', () => {
  it.each(appIds)('Xcode: $name', ({ value, refused }) => {
    const { status, errors } = runIosGuard({ ...ownIosRelease, ADMOB_APP_ID: value });
    if (refused === null) expect({ status, errors }).toEqual({ status: 0, errors: [] });
    else {
      expect(status).toBe(1);
      expect(errors.join('\n')).toContain(`ADMOB_APP_ID ${refused}`);
    }
  });

  describe.skipIf(!hasGroovy)('Gradle', () => {
    let answers: string[][] = [];
    beforeAll(() => {
      answers = gradleRules(appIds.map(({ value }) => ({ rule: 'appIdProblems', argument: value })));
    });
    it.each(appIds.map((row, index) => ({ ...row, index })))('$name', ({ index, refused }) => {
      const problems = answers[index] ?? [];
      if (refused === null) expect(problems).toEqual([]);
      else expect(problems.join('\n')).toContain(`admobAppId ${refused}`);
    });
  });
});

// The build number's table, through Gradle's rules and Xcode's script alike: release-guards-ship.test.ts.

describe('the banner placements, in the web build', () => {
  const own = 'ca-app-pub-1234567890123456/1234567890';
  it.each([
    { name: 'empty', value: '', refused: /is empty/ },
    { name: 'blank', value: '  ', refused: /is empty/ },
    {
      name: "Google's test banner",
      value: 'ca-app-pub-3940256099942544/2934735716',
      refused: /is Google's test banner/,
    },
    {
      name: 'an application identifier',
      value: 'ca-app-pub-1234567890123456~1234567890',
      refused: /is not a banner placement/,
    },
    {
      name: 'a unit a digit short',
      value: 'ca-app-pub-1234567890123456/123456789',
      refused: /is not a banner placement/,
    },
    { name: 'with a trailing line', value: `${own}\n`, refused: /is not a banner placement/ },
  ])('$name is refused for each platform, by its name', ({ value, refused }) => {
    for (const name of ['VITE_ADMOB_BANNER_ID_ANDROID', 'VITE_ADMOB_BANNER_ID_IOS']) {
      const problems = bannerProblems({
        VITE_ADMOB_BANNER_ID_ANDROID: own,
        VITE_ADMOB_BANNER_ID_IOS: own,
        [name]: value,
      });
      expect(problems).toHaveLength(1);
      expect(problems[0]).toMatch(new RegExp(`^${name} ${refused.source}`));
    }
  });

  it("lets the app's own through", () => {
    expect(bannerProblems({ VITE_ADMOB_BANNER_ID_ANDROID: own, VITE_ADMOB_BANNER_ID_IOS: own })).toEqual([]);
  });
});
