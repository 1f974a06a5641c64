// One table of bad release values through every reader that runs here: the web build's check, Gradle's rules
// (android/buildSrc, through Groovy) and Xcode's build-phase script. Each reader must refuse each row, and name it.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { unfilled } from '../../tools/publisher/publisher-details.ts';
import { bannerProblems, releaseProblems } from '../../tools/web-build/release-guards.ts';
import { projectRoot } from '../support/project-copy.ts';
import {
  OWN_APP_ID,
  fitPublishers,
  gradleRules,
  hasGroovy,
  ownIosRelease,
  publisherFields,
  runIosGuard,
} from '../support/release-readers.ts';

const pretty = (details: Record<string, unknown>) => JSON.stringify(details, null, 2);

const [germanPerson = {}, austrianPerson = {}, germanCompany = {}, austrianCompany = {}] = Object.values(fitPublishers);
const withValues = (base: Record<string, unknown>, values: Record<string, unknown>) => pretty({ ...base, ...values });
const without = (base: Record<string, unknown>, ...fields: string[]) =>
  pretty(Object.fromEntries(Object.entries(base).filter(([field]) => !fields.includes(field))));

const alwaysNeeded =
  'name, postalAddress, email, phone, webAddress, publisherKind, country, copyright, webHost, webHostRole, ' +
  'dataProtectionAuthorityEn, dataProtectionAuthorityDe, reviewContactFirstName, reviewContactLastName';
const leaves = (fields: string) => `publisher.json leaves ${fields} empty. A release needs every one`;
const placeholder = (field: string, value: string) => `publisher.json's ${field} is a placeholder ("${value}")`;
const wrongType = (field: string, type: string) => `publisher.json's ${field} must be text in quotes, not ${type}`;
const notOfForm = (field: string) => `publisher.json's ${field} must be`;
const notForThisPublisher = (field: string) => `publisher.json fills in ${field}, which does not apply to`;
const onlyPart = (fields: string, missing: string) =>
  `publisher.json fills in only part of ${fields}: fill in ${missing} too, or leave all empty`;

/** publisher.json as a publisher might leave it (null: no file), and what every reader must refuse in it, in order. */
const publisherFiles: { name: string; file: string | null; refused: string[] }[] = [
  ...Object.entries(fitPublishers).map(([name, details]) => ({
    name: `fit: ${name}`,
    file: pretty(details),
    refused: [],
  })),
  {
    name: 'fit: a person in Austria in the Firmenbuch (e.U.), with a trade licence and a regulated title',
    file: withValues(austrianPerson, {
      name: 'Lukas Berger e.U.',
      chamber: 'Wirtschaftskammer Niederösterreich',
      tradeAuthority: 'Bezirkshauptmannschaft Mödling',
      tradeRules: 'Gewerbeordnung 1994, www.ris.bka.gv.at',
      businessPurpose: 'Dienstleistungen in der automatischen Datenverarbeitung',
      register: 'FN 603112 t, Landesgericht Wiener Neustadt',
      legalForm: 'e.U.',
      seat: 'Mödling',
      professionalTitle: 'Ingenieur',
      professionalTitleState: 'Österreich',
    }),
    refused: [],
  },
  {
    name: 'fit: a data protection officer reached by post, without a name',
    file: withValues(germanPerson, {
      dataProtectionOfficer: 'Datenschutzbeauftragter, Postfach 10 02 11, 04002 Leipzig',
    }),
    refused: [],
  },
  {
    name: 'fit: every value in any script, compact, with blanks around',
    file: JSON.stringify({ ...germanPerson, name: ' 王芳 ', phone: '\u00a0 +49 30 9026000\t\u3000' }),
    refused: [],
  },
  { name: 'fit: with Windows line ends', file: pretty(germanCompany).replaceAll('\n', '\r\n'), refused: [] },
  {
    name: 'as the repository has it',
    file: readFileSync(join(projectRoot, 'publisher.json'), 'utf8'),
    refused: [leaves(alwaysNeeded)],
  },
  { name: 'no file at all', file: null, refused: ["publisher.json is missing from the repository's root"] },
  { name: 'an empty file', file: '', refused: ['publisher.json is empty: it must hold one object of named details'] },
  { name: 'a file of blank lines', file: '\n  \n', refused: ['publisher.json is empty'] },
  { name: 'an empty object', file: '{}', refused: [leaves(alwaysNeeded)] },
  { name: 'null', file: 'null', refused: ['publisher.json must hold one object of named details, not null'] },
  {
    name: 'a list',
    file: JSON.stringify([germanPerson]),
    refused: ['must hold one object of named details, not a list'],
  },
  { name: 'a number', file: '14', refused: ['must hold one object of named details, not a number'] },
  { name: 'a text', file: '"Jana Kowalczyk"', refused: ['must hold one object of named details, not text'] },
  { name: 'no JSON', file: pretty(germanPerson).slice(0, 40), refused: ['publisher.json is no valid JSON: '] },
  // Left empty, in any of the ways an editor leaves it.
  { name: 'one value empty', file: withValues(germanPerson, { phone: '' }), refused: [leaves('phone')] },
  { name: 'a value null', file: withValues(germanPerson, { copyright: null }), refused: [leaves('copyright')] },
  { name: 'a detail missing', file: without(germanPerson, 'webAddress'), refused: [leaves('webAddress')] },
  {
    name: 'an escaped tab',
    file: withValues(germanPerson, { postalAddress: '\t' }),
    refused: [leaves('postalAddress')],
  },
  { name: 'blanks', file: withValues(germanPerson, { webHost: '   ' }), refused: [leaves('webHost')] },
  {
    name: 'non-breaking and ideographic spaces',
    file: withValues(germanPerson, { reviewContactLastName: '\u00a0\u202f\u3000' }),
    refused: [leaves('reviewContactLastName')],
  },
  {
    name: 'only a dash',
    file: withValues(germanPerson, { reviewContactFirstName: '-' }),
    refused: [leaves('reviewContactFirstName')],
  },
  // A wrong type is named, not read as empty.
  {
    name: 'a number for the phone',
    file: withValues(germanPerson, { phone: 4312345678 }),
    refused: [wrongType('phone', 'a number')],
  },
  {
    name: 'a number of log days',
    file: withValues(germanPerson, { webHostLogDays: 14 }),
    refused: [wrongType('webHostLogDays', 'a number')],
  },
  {
    name: 'a number for the VAT ID',
    file: withValues(germanCompany, { vatId: 123456789 }),
    refused: [wrongType('vatId', 'a number')],
  },
  {
    name: 'a list of e-mails',
    file: withValues(germanPerson, { email: ['jana@kowalczyk-apps.de'] }),
    refused: [wrongType('email', 'a list')],
  },
  {
    name: 'true for a name',
    file: withValues(germanPerson, { name: true }),
    refused: [wrongType('name', 'true or false')],
  },
  {
    name: 'an object for an address',
    file: withValues(germanPerson, { postalAddress: { street: 'Lindenallee 12' } }),
    refused: [wrongType('postalAddress', 'an object')],
  },
  {
    name: 'a misspelt detail',
    file: withValues(germanCompany, { vatID: 'DE287115094', vatId: '' }),
    refused: ['publisher.json names vatID, which publisher-fields.json does not know'],
  },
  {
    name: 'two misspelt details, named in order',
    file: withValues(germanPerson, { zip: '04109', adress: 'Lindenallee 12' }),
    refused: ['publisher.json names adress, zip, which publisher-fields.json does not know'],
  },
  // Placeholders: the usual markers, the development pages' own, the examples of publisher-fields.json.
  { name: 'a name TODO', file: withValues(germanPerson, { name: 'TODO' }), refused: [placeholder('name', 'TODO')] },
  { name: 'an e-mail n/a', file: withValues(germanPerson, { email: 'n/a' }), refused: [placeholder('email', 'n/a')] },
  { name: 'a phone none', file: withValues(germanPerson, { phone: 'none' }), refused: [placeholder('phone', 'none')] },
  { name: 'a host xxx', file: withValues(germanPerson, { webHost: 'xxx' }), refused: [placeholder('webHost', 'xxx')] },
  {
    name: 'a register N. A.',
    file: withValues(germanCompany, { register: 'N. A.' }),
    refused: [placeholder('register', 'N. A.')],
  },
  {
    name: 'a representative "keine"',
    file: withValues(germanCompany, { representative: 'keine' }),
    refused: [placeholder('representative', 'keine')],
  },
  {
    name: "the development pages' marker",
    file: withValues(germanPerson, { name: unfilled('name') }),
    refused: [placeholder('name', '[publisher.json: name]')],
  },
  {
    name: 'the example register number with another court',
    file: withValues(germanCompany, { register: 'Amtsgericht München, HRB 123456' }),
    refused: [placeholder('register', 'Amtsgericht München, HRB 123456')],
  },
  {
    name: 'the example name in a copyright line of another year',
    file: withValues(germanPerson, { copyright: '2027 Erika Musterfrau' }),
    refused: [placeholder('copyright', '2027 Erika Musterfrau')],
  },
  {
    name: "an e-mail at the documentation's domain",
    file: withValues(germanPerson, { email: 'info@example.com' }),
    refused: [placeholder('email', 'info@example.com')],
  },
  ...Object.entries(publisherFields.fields).flatMap(([field, { example }]) =>
    example === undefined
      ? []
      : [
          {
            name: `the example of ${field}`,
            file: withValues(germanCompany, { [field]: example }),
            refused: [placeholder(field, example)],
          },
        ],
  ),
  // Forms.
  ...[
    'jana',
    'jana kowalczyk-apps.de',
    'jana@kowalczyk',
    'jana@@kowalczyk-apps.de',
    'jana@kowalczyk-apps.de, info@kowalczyk-apps.de',
  ].map((email) => ({
    name: `an e-mail "${email}"`,
    file: withValues(germanPerson, { email }),
    refused: [notOfForm('email')],
  })),
  ...['1', '12345', '341 2204417', '+49 341 22O4417', '+49 341 2204417 oder 0341 2204418', '0341\n2204417'].map(
    (phone) => ({
      name: `a phone ${JSON.stringify(phone)}`,
      file: withValues(germanPerson, { phone }),
      refused: [notOfForm('phone')],
    }),
  ),
  ...[
    'http://kowalczyk-apps.de/',
    'https://kowalczyk-apps.de/tellerwahl',
    'https://kowalczyk-apps.de/privacy.html',
    'kowalczyk-apps.de/',
  ].map((webAddress) => ({
    name: `a web address ${webAddress}`,
    file: withValues(germanPerson, { webAddress }),
    refused: [notOfForm('webAddress')],
  })),
  { name: 'a VAT ID of no form', file: withValues(germanCompany, { vatId: 'DE 1234' }), refused: [notOfForm('vatId')] },
  {
    name: 'a Wirtschafts-IdNr of no form',
    file: withValues(germanCompany, { economicId: 'DE287115094' }),
    refused: [notOfForm('economicId')],
  },
  ...['Dr. Jonas Weber', 'Datenschutzbeauftragte der Kochlöffel Apps GmbH, Leipzig'].map((dataProtectionOfficer) => ({
    name: `a data protection officer with no way to reach them: "${dataProtectionOfficer}"`,
    file: withValues(germanCompany, { dataProtectionOfficer }),
    refused: [notOfForm('dataProtectionOfficer')],
  })),
  {
    name: 'a data protection officer as a placeholder',
    file: withValues(austrianCompany, { dataProtectionOfficer: 'n. a.' }),
    refused: [placeholder('dataProtectionOfficer', 'n. a.')],
  },
  {
    name: 'log days with a word',
    file: withValues(germanPerson, { webHostLogDays: '14 Tage' }),
    refused: [notOfForm('webHostLogDays')],
  },
  {
    name: 'no log days at all',
    file: withValues(germanPerson, { webHostLogDays: '0' }),
    refused: [notOfForm('webHostLogDays')],
  },
  {
    name: 'a kind in German',
    file: withValues(germanPerson, { publisherKind: 'Firma' }),
    refused: ['publisherKind must be one of "person", "company" ("Firma")'],
  },
  {
    name: 'a country by its name',
    file: withValues(germanPerson, { country: 'Deutschland' }),
    refused: ['country must be one of "DE", "AT" ("Deutschland")'],
  },
  {
    name: 'a host of both roles',
    file: withValues(germanPerson, { webHostRole: 'both' }),
    refused: ['webHostRole must be one of "processor", "controller"'],
  },
  // What the law asks of each kind of publisher, in each country.
  {
    name: 'a company without legal form, representative and register',
    file: without(germanCompany, 'legalForm', 'representative', 'register'),
    refused: [leaves('legalForm, representative, register')],
  },
  {
    name: 'an Austrian company without seat, chamber, trade authority, trade rules and business purpose',
    file: without(austrianCompany, 'seat', 'chamber', 'tradeAuthority', 'tradeRules', 'businessPurpose'),
    refused: [leaves('seat, chamber, tradeAuthority, tradeRules, businessPurpose')],
  },
  {
    name: 'an Austrian company without its register entry',
    file: withValues(austrianCompany, { register: '' }),
    refused: [leaves('register')],
  },
  {
    name: 'a person with a legal form',
    file: withValues(germanPerson, { legalForm: 'GmbH' }),
    refused: [notForThisPublisher('legalForm')],
  },
  {
    name: 'a person in Germany with a seat',
    file: withValues(germanPerson, { seat: 'Leipzig' }),
    refused: [notForThisPublisher('seat')],
  },
  {
    name: 'an Austrian person in the Firmenbuch without legal form and seat',
    file: withValues(austrianPerson, { register: 'FN 498213 t, Handelsgericht Wien' }),
    refused: [onlyPart('register, legalForm, seat', 'legalForm, seat')],
  },
  {
    name: 'an Austrian person with legal form and seat but no register entry',
    file: withValues(austrianPerson, { legalForm: 'e.U.', seat: 'Wien' }),
    refused: [onlyPart('register, legalForm, seat', 'register')],
  },
  {
    name: 'an Austrian person with a seat alone',
    file: withValues(austrianPerson, { seat: 'Wien' }),
    refused: [onlyPart('register, legalForm, seat', 'register, legalForm')],
  },
  {
    name: 'a person with a representative',
    file: withValues(austrianPerson, { representative: 'Anna Huber' }),
    refused: [notForThisPublisher('representative')],
  },
  {
    name: 'a German publisher with a business purpose',
    file: withValues(germanCompany, { businessPurpose: 'Software' }),
    refused: [notForThisPublisher('businessPurpose')],
  },
  {
    name: 'an Austrian publisher with a Wirtschafts-IdNr',
    file: withValues(austrianCompany, { economicId: 'DE287115094-00001' }),
    refused: [notForThisPublisher('economicId')],
  },
  {
    name: 'an Austrian person with a chamber alone',
    file: withValues(austrianPerson, { chamber: 'Wirtschaftskammer Wien' }),
    refused: [onlyPart('chamber, tradeAuthority, tradeRules', 'tradeAuthority, tradeRules')],
  },
  {
    name: 'a professional title without the state that granted it',
    file: withValues(germanPerson, { professionalTitle: 'Ingenieurin' }),
    refused: [onlyPart('professionalTitle, professionalTitleState', 'professionalTitleState')],
  },
  {
    name: 'one web-host field filled alone',
    file: withValues(germanPerson, { webHostCountryDe: 'die USA' }),
    refused: [
      onlyPart(
        'webHostCountry, webHostCountryDe, webHostSafeguard, webHostSafeguardDe',
        'webHostCountry, webHostSafeguard, webHostSafeguardDe',
      ),
    ],
  },
  {
    name: 'a kind unknown: nothing said of what applies to it',
    file: withValues(germanCompany, { publisherKind: 'GmbH' }),
    refused: ['publisherKind must be one of "person", "company" ("GmbH")'],
  },
  {
    name: 'a kind unknown, so only what every publisher needs',
    file: without({ ...germanCompany, publisherKind: '' }, 'legalForm', 'representative', 'register'),
    refused: [leaves('publisherKind')],
  },
  {
    name: 'several problems, each named in the one run',
    file: withValues(austrianCompany, { name: 'TODO', phone: 1, email: 'office', seat: '', legalForm: '' }),
    refused: [
      placeholder('name', 'TODO'),
      notOfForm('email'),
      wrongType('phone', 'a number'),
      leaves('legalForm, seat'),
    ],
  },
];

/** The problems as the web release names them, through the same function vite.config.ts stops on. */
function webRelease(file: string | null): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'publisher-'));
  try {
    if (file !== null) writeFileSync(join(dir, 'publisher.json'), file);
    return releaseProblems('web-release', {}, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Each reader's problems in its own words: the parsers word a JSON error each their own way. */
const comparable = (problems: string[]) =>
  problems.map((problem) => problem.replace(/^error: /, '').replace(/(is no valid JSON): [\s\S]*/, '$1'));

describe('publisher.json, through every reader', () => {
  let gradle: string[][] = [];
  beforeAll(() => {
    if (!hasGroovy) return;
    const dir = mkdtempSync(join(tmpdir(), 'publisher-'));
    try {
      const paths = publisherFiles.map(({ file }, index) => {
        const path = join(dir, `${String(index)}.json`);
        if (file !== null) writeFileSync(path, file);
        return path;
      });
      gradle = gradleRules(paths.map((path) => ({ rule: 'publisherProblems', argument: path })));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  describe.each(publisherFiles.map((row, index) => ({ ...row, index })))('$name', ({ file, refused, index }) => {
    const expectRefused = (problems: string[]) => {
      expect(problems, problems.join('\n')).toHaveLength(refused.length);
      refused.forEach((reason, at) => {
        expect(problems[at]).toContain(reason);
      });
    };
    it('the web release', () => {
      expectRefused(webRelease(file));
    });

    it.skipIf(!hasGroovy)("Gradle's rules, in the web release's words", () => {
      expectRefused(gradle[index] ?? []);
      expect(comparable(gradle[index] ?? [])).toEqual(comparable(webRelease(file)));
    });

    it.each(['bash', 'dash'] as const)("Xcode's guard under %s, in the web release's words", (shell) => {
      const { status, errors } = runIosGuard(ownIosRelease, file, undefined, { shell });
      expectRefused(errors.map((error) => error.replace(/^error: /, '')));
      // Xcode shows one line a problem: a line break in a value is shown as a blank.
      expect(comparable(errors)).toEqual(comparable(webRelease(file)).map((problem) => problem.replaceAll('\n', ' ')));
      expect(status).toBe(refused.length === 0 ? 0 : 1);
    });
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

const ownPlacements = {
  VITE_ADMOB_BANNER_ID_ANDROID: 'ca-app-pub-1234567890123456/1111111111',
  VITE_ADMOB_BANNER_ID_IOS: 'ca-app-pub-1234567890123456/2222222222',
};

describe('the banner placements, in the web build', () => {
  const own = ownPlacements.VITE_ADMOB_BANNER_ID_ANDROID;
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
    { name: 'after another word', value: `banner ${own}`, refused: /is not a banner placement/ },
  ])('$name is refused for each platform, by its name', ({ value, refused }) => {
    for (const name of ['VITE_ADMOB_BANNER_ID_ANDROID', 'VITE_ADMOB_BANNER_ID_IOS']) {
      const problems = bannerProblems({ ...ownPlacements, [name]: value });
      expect(problems).toHaveLength(1);
      expect(problems[0]).toMatch(new RegExp(`^${name} ${refused.source}`));
    }
  });

  it("lets the app's own through", () => {
    expect(bannerProblems(ownPlacements)).toEqual([]);
  });
});

/**
 * The placements a release ships beside the application identifiers: the web release sees both placements, Gradle
 * and Xcode see their platform's identifier and the placements in the web build's scripts.
 */
describe('the placements and the application identifiers, of one publisher', () => {
  const other = 'ca-app-pub-6543210987654321';
  const rows: { name: string; android: string; ios: string; web: string[]; native: string[] }[] = [
    {
      name: "two units of the identifiers' publisher",
      android: ownPlacements.VITE_ADMOB_BANNER_ID_ANDROID,
      ios: ownPlacements.VITE_ADMOB_BANNER_ID_IOS,
      web: [],
      native: [],
    },
    {
      name: 'one placement for both platforms',
      android: ownPlacements.VITE_ADMOB_BANNER_ID_ANDROID,
      ios: ownPlacements.VITE_ADMOB_BANNER_ID_ANDROID,
      web: ['VITE_ADMOB_BANNER_ID_ANDROID and VITE_ADMOB_BANNER_ID_IOS are the same placement'],
      native: ["The web build's scripts hold one banner placement (ca-app-pub-1234567890123456/1111111111) for both"],
    },
    {
      name: 'the iOS placement of another publisher',
      android: ownPlacements.VITE_ADMOB_BANNER_ID_ANDROID,
      ios: `${other}/2222222222`,
      web: ['belong to different publishers'],
      native: [
        `banner placement ${other}/2222222222 is of another publisher than the application identifier ${OWN_APP_ID}`,
      ],
    },
    {
      name: 'both placements of another publisher than the identifiers',
      android: `${other}/1111111111`,
      ios: `${other}/2222222222`,
      web: [],
      native: [
        `placement ${other}/1111111111 is of another publisher`,
        `placement ${other}/2222222222 is of another publisher`,
      ],
    },
  ];
  const script = ({ android, ios }: { android: string; ios: string }) =>
    `const t={android:${JSON.stringify(android)},ios:${JSON.stringify(ios)}};export{t};`;
  const webBuild = (row: { android: string; ios: string }) => ({
    'index.html': '<!doctype html>',
    'app-release.txt': 'release\n',
    'assets/index-4f2a.js': row.android === row.ios ? script({ ...row, ios: '' }) : script(row),
  });
  const expectNamed = (problems: string[], reasons: string[]) => {
    expect(problems, problems.join('\n')).toHaveLength(reasons.length);
    reasons.forEach((reason, at) => {
      expect(problems[at]).toContain(reason);
    });
  };

  it.each(rows)('the web release: $name', ({ android, ios, web }) => {
    expectNamed(bannerProblems({ VITE_ADMOB_BANNER_ID_ANDROID: android, VITE_ADMOB_BANNER_ID_IOS: ios }), web);
  });

  it.each(rows.flatMap((row) => (['bash', 'dash'] as const).map((shell) => ({ ...row, shell }))))(
    "Xcode's guard under $shell: $name",
    ({ shell, native, ...row }) => {
      const { errors } = runIosGuard(ownIosRelease, undefined, webBuild(row), { shell });
      expectNamed(
        errors.map((error) => error.replace(/^error: /, '')),
        native,
      );
    },
  );

  describe.skipIf(!hasGroovy)("Gradle's rules", () => {
    let answers: string[][] = [];
    beforeAll(() => {
      const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
      try {
        answers = gradleRules(
          rows.map((row, index) => {
            for (const [name, text] of Object.entries(webBuild(row))) {
              mkdirSync(dirname(join(dir, String(index), name)), { recursive: true });
              writeFileSync(join(dir, String(index), name), text);
            }
            return { rule: 'adPublisherProblems', argument: OWN_APP_ID, webBuild: join(dir, String(index)) };
          }),
        );
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
    it.each(rows.map((row, index) => ({ ...row, index })))('$name', ({ index, native }) => {
      expectNamed(answers[index] ?? [], native);
    });
  });
});
