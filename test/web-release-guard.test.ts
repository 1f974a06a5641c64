import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { copyOfProject, projectRoot as root } from './project-copy.ts';

const OWN = {
  VITE_ADMOB_BANNER_ID_ANDROID: 'ca-app-pub-1234567890123456/1',
  VITE_ADMOB_BANNER_ID_IOS: 'ca-app-pub-1234567890123456/2',
};
const TEST_BANNERS = ['ca-app-pub-3940256099942544/6300978111', 'ca-app-pub-3940256099942544/2934735716'];
const CONTACT = { en: 'privacy.html', de: 'datenschutz.html' } as const;

/** A checkout of the web app of its own, as a publisher has it; the privacy pages as each case fills them in. */
let checkout = '';
let removeCheckout: () => void = () => undefined;
beforeAll(() => {
  const copy = copyOfProject((path) => !/^(android|ios|docs|e2e|bench|fastlane)\//.test(path));
  checkout = copy.dir;
  removeCheckout = copy.remove;
});
afterAll(() => {
  removeCheckout();
});

/** The privacy pages with the publisher's contact filled in, or as they are in the repository. */
function privacyPages(filled: readonly (keyof typeof CONTACT)[]) {
  for (const [language, page] of Object.entries(CONTACT)) {
    const original = readFileSync(join(root, 'public', page), 'utf8');
    const text = filled.includes(language as keyof typeof CONTACT)
      ? original.replaceAll(/\[PUBLISHER-[A-Z-]+\]/g, 'Erika Musterfrau, Hauptstraße 1, 1010 Wien')
      : original;
    writeFileSync(join(checkout, 'public', page), text);
  }
}

/** The build as `npm run sync` and `npm run sync:release` make it; its scripts' text, or why it was refused. */
function build(mode: 'production' | 'release', settings: Record<string, string>, out = 'dist') {
  const outDir = join(checkout, out);
  rmSync(outDir, { recursive: true, force: true });
  const run = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', mode, '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
    // Vitest's NODE_ENV=test would make a development build of the libraries: the build runs as `npm run build` does.
    { cwd: checkout, env: { ...process.env, NODE_ENV: 'production', ...settings }, encoding: 'utf8' },
  );
  const scripts =
    run.status === 0
      ? readdirSync(join(outDir, 'assets'))
          .filter((file) => file.endsWith('.js'))
          .map((file) => readFileSync(join(outDir, 'assets', file), 'utf8'))
          .join('\n')
      : '';
  return { status: run.status, output: run.stderr + run.stdout, scripts };
}

/** The build as `npm run sync` makes it, with the privacy pages as the repository has them: made once, read twice. */
let development: ReturnType<typeof build> | undefined;
function developmentBuild() {
  if (development === undefined) {
    privacyPages([]);
    development = build('production', {}, 'development');
  }
  return development;
}

describe('the web build of a release', () => {
  it('keeps the test banners in a development build, and ships them there', () => {
    const { status, output, scripts } = developmentBuild();
    expect(status, output).toBe(0);
    for (const banner of TEST_BANNERS) expect(scripts).toContain(banner);
  }, 60_000);

  it.each([
    {
      name: 'a release with both test banners',
      settings: {},
      filled: ['en', 'de'],
      refused: /VITE_ADMOB_BANNER_ID_ANDROID and VITE_ADMOB_BANNER_ID_IOS are Google's test banner/,
    },
    {
      name: 'a release with the test banner on iOS',
      settings: { VITE_ADMOB_BANNER_ID_ANDROID: OWN.VITE_ADMOB_BANNER_ID_ANDROID },
      filled: ['en', 'de'],
      refused: /VITE_ADMOB_BANNER_ID_IOS is Google's test banner/,
    },
    {
      name: "a release whose privacy pages lack the publisher's contact",
      settings: OWN,
      filled: [],
      refused:
        /public\/privacy\.html and public\/datenschutz\.html still hold the placeholder for the publisher's contact/,
    },
    {
      name: 'a release whose German privacy page lacks it',
      settings: OWN,
      filled: ['en'],
      refused: /public\/datenschutz\.html still holds the placeholder for the publisher's contact/,
    },
    {
      name: 'a release whose English privacy page lacks it',
      settings: OWN,
      filled: ['de'],
      refused: /public\/privacy\.html still holds the placeholder/,
    },
  ] as const)(
    'refuses $name',
    ({ settings, filled, refused }) => {
      privacyPages(filled);
      const { status, output } = build('release', settings);
      expect(status).not.toBe(0);
      expect(output).toMatch(refused);
    },
    60_000,
  );

  it('builds a release with its own banners and the contact filled in, and ships no test banner', () => {
    privacyPages(['en', 'de']);
    const { status, output, scripts } = build('release', OWN);
    expect(status, output).toBe(0);
    expect(scripts).toContain(OWN.VITE_ADMOB_BANNER_ID_IOS);
    expect(scripts).not.toContain('ca-app-pub-3940256099942544');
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
