// The web build as vite.config.ts puts its steps together, in a checkout of its own: the release guards, the
// publisher's details in the pages, and the service worker's list.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { copyOfProject, projectRoot as root } from '../../test/support/project-copy.ts';
import { filledPublisher as filledDetails } from '../../test/support/release-readers.ts';
import { NATIVE_ONLY_FOLDER } from './offline-app.ts';

const OWN = {
  VITE_ADMOB_BANNER_ID_ANDROID: 'ca-app-pub-1234567890123456/1111111111',
  VITE_ADMOB_BANNER_ID_IOS: 'ca-app-pub-1234567890123456/2222222222',
};
const TEST_BANNERS = ['ca-app-pub-3940256099942544/6300978111', 'ca-app-pub-3940256099942544/2934735716'];
/** The pages that name the publisher. */
const PUBLISHER_PAGES = ['privacy.html', 'datenschutz.html', 'impressum.html', 'legal-notice.html'];

/** A checkout of the web app of its own, as a publisher has it; the privacy pages as each case fills them in. */
let checkout = '';
let removeCheckout: () => void = () => undefined;
beforeAll(() => {
  const copy = copyOfProject((path) => !/^(android|ios|docs|e2e|tools\/bench|fastlane)\//.test(path));
  checkout = copy.dir;
  removeCheckout = copy.remove;
});
afterAll(() => {
  removeCheckout();
});

const emptyPublisher = JSON.parse(readFileSync(join(root, 'publisher.json'), 'utf8')) as Record<string, string>;
/** Every detail a release needs filled in, one with a character that must not become markup. */
const filledPublisher = {
  ...filledDetails,
  name: 'Jana Kowalczyk <Tellerwahl & Co>',
};

/** publisher.json in the checkout, with `values` over the repository's empty ones. */
function publisher(values: Record<string, string>) {
  writeFileSync(join(checkout, 'publisher.json'), JSON.stringify({ ...emptyPublisher, ...values }, null, 2));
}

/** The build as `npm run sync` and `npm run sync:release` make it; its scripts' text, or why it was refused. */
function build(mode: 'production' | 'release' | 'web-release', settings: Record<string, string>, out = 'dist') {
  const outDir = join(checkout, out);
  rmSync(outDir, { recursive: true, force: true });
  const run = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', mode, '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
    // Vitest's NODE_ENV=test would make a development build of the libraries: the build runs as `npm run build` does.
    { cwd: checkout, env: { ...process.env, NODE_ENV: 'production', ...settings }, encoding: 'utf8' },
  );
  // The page's script, and the part that only the native shells load, where the ad network's identifiers are.
  const scripts =
    run.status === 0
      ? ['assets', NATIVE_ONLY_FOLDER]
          .flatMap((folder) =>
            readdirSync(join(outDir, folder))
              .filter((file) => file.endsWith('.js'))
              .map((file) => readFileSync(join(outDir, folder, file), 'utf8')),
          )
          .join('\n')
      : '';
  return { status: run.status, output: run.stderr + run.stdout, scripts };
}

/** The build as `npm run sync` makes it, with the privacy pages as the repository has them: made once, read twice. */
let development: ReturnType<typeof build> | undefined;
function developmentBuild() {
  if (development === undefined) {
    publisher({});
    development = build('production', {}, 'development');
  }
  return development;
}

describe('the web build of a release', () => {
  it('keeps the test banners in a development build, and ships them there', () => {
    const { status, output, scripts } = developmentBuild();
    expect(status, output).toBe(0);
    for (const banner of TEST_BANNERS) expect(scripts).toContain(banner);
    expect(readdirSync(join(checkout, 'development'))).not.toContain('app-release.txt');
  }, 60_000);

  it('shows in a development build where a detail of the publisher is still empty', () => {
    const { status, output } = developmentBuild();
    expect(status, output).toBe(0);
    for (const page of PUBLISHER_PAGES) {
      const text = readFileSync(join(checkout, 'development', page), 'utf8');
      expect(text, page).toContain('[publisher.json: name]');
      expect(text, page).not.toContain('{{publisher.');
    }
  }, 60_000);

  it.each([
    {
      name: 'a release with both test banners',
      settings: {},
      details: filledPublisher,
      refused: [
        /VITE_ADMOB_BANNER_ID_ANDROID is Google's test banner/,
        /VITE_ADMOB_BANNER_ID_IOS is Google's test banner/,
      ],
    },
    {
      name: 'a release with empty banner placements',
      settings: { VITE_ADMOB_BANNER_ID_ANDROID: '', VITE_ADMOB_BANNER_ID_IOS: '' },
      details: filledPublisher,
      refused: [/VITE_ADMOB_BANNER_ID_ANDROID is empty/, /VITE_ADMOB_BANNER_ID_IOS is empty/],
    },
    {
      name: 'a release with the test banner on iOS and publisher.json as the repository has it, every problem at once',
      settings: { VITE_ADMOB_BANNER_ID_ANDROID: OWN.VITE_ADMOB_BANNER_ID_ANDROID },
      details: {},
      refused: [
        /- VITE_ADMOB_BANNER_ID_IOS is Google's test banner/,
        /- publisher\.json leaves name, postalAddress, email, phone, .*reviewContactLastName empty/,
      ],
    },
    {
      name: "a release with only the publisher's e-mail left empty",
      settings: OWN,
      details: { ...filledPublisher, email: '' },
      refused: [/publisher\.json leaves email empty\. A release needs every one/],
    },
    {
      name: 'a release whose web host is outside the EEA without the safeguard of the transfer',
      settings: OWN,
      details: { ...filledPublisher, webHostCountry: 'the USA', webHostCountryDe: 'die USA' },
      refused: [/fills in only part of webHostCountry, .*: fill in webHostSafeguard, webHostSafeguardDe too/],
    },
    {
      name: 'a web release whose recipe search is not the Google search its privacy pages name',
      mode: 'web-release',
      settings: { VITE_SEARCH_BASE_URL: 'https://duckduckgo.com' },
      details: filledPublisher,
      refused: [/The search base address "https:\/\/duckduckgo\.com" is not Google's web search/],
    },
    {
      name: 'a web release for hosting with publisher.json as the repository has it',
      mode: 'web-release',
      settings: {},
      details: {},
      refused: [/publisher\.json leaves name, postalAddress, email/],
    },
  ] as const)(
    'refuses $name',
    ({ settings, details, refused, ...row }) => {
      publisher(details);
      const { status, output } = build('mode' in row ? row.mode : 'release', settings);
      expect(status).not.toBe(0);
      for (const problem of refused) expect(output).toMatch(problem);
    },
    60_000,
  );

  it("builds a release with its own banners and the publisher's details, in every page that names them", () => {
    publisher(filledPublisher);
    const { status, output, scripts } = build('release', OWN);
    expect(status, output).toBe(0);
    expect(scripts).toContain(OWN.VITE_ADMOB_BANNER_ID_IOS);
    expect(scripts).not.toContain('ca-app-pub-3940256099942544');
    for (const page of PUBLISHER_PAGES) {
      const text = readFileSync(join(checkout, 'dist', page), 'utf8');
      // As text, never as markup.
      expect(text, page).toContain('Jana Kowalczyk &#60;Tellerwahl &#38; Co&#62;');
      expect(text, page).toContain(filledDetails['postalAddress']);
      expect(text, page).not.toMatch(/\{\{[#/]?publisher\.|\[publisher\.json: /);
    }
    // The native shells' guards know a release's web build by its stamp.
    expect(readdirSync(join(checkout, 'dist'))).toContain('app-release.txt');
  }, 60_000);

  it('builds a web release for hosting without ad placements, and without the stamp of a release for the apps', () => {
    publisher(filledPublisher);
    const { status, output } = build('web-release', {}, 'web');
    expect(status, output).toBe(0);
    expect(readdirSync(join(checkout, 'web'))).not.toContain('app-release.txt');
    for (const page of PUBLISHER_PAGES)
      expect(readFileSync(join(checkout, 'web', page), 'utf8'), page).not.toMatch(/\[publisher\.json: /);
  }, 60_000);
});

describe('the service worker of a build', () => {
  it('lists every file with the digest of this build, so that a file of another build is refused', () => {
    const { status, output } = developmentBuild();
    expect(status, output).toBe(0);
    const worker = readFileSync(join(checkout, 'development/sw.js'), 'utf8');
    const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:[^,]+(?:,integrity:"([^"]+)")?\}/g)].map(
      ([, url = '', integrity]) => ({ url, integrity }),
    );
    expect(entries.map(({ url }) => url)).toEqual(
      expect.arrayContaining(['index.html', 'manifest.webmanifest', 'icons/app-icon-192.png', 'privacy.html']),
    );
    for (const { url, integrity } of entries) {
      const digest = createHash('sha384')
        .update(readFileSync(join(checkout, 'development', url)))
        .digest('base64');
      expect(integrity, url).toBe(`sha384-${digest}`);
    }
  }, 60_000);
});
