// What each native path checks of the web folder it is about to package, read as it is: Gradle's rules
// (android/buildSrc, through Groovy) and Xcode's build-phase script (under dash and bash), over folders that real
// web builds made (`npm run sync:release`, and `npm run sync`'s development build) and that a careless or hostile
// publisher then changed. Also the configurations and build numbers each path lets through.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_RELEASE_STAMP, releaseStamp } from '../../tools/web-build/app-release-stamp.ts';
import { projectRoot } from '../support/project-copy.ts';
import {
  filledPublisher,
  gradleRules,
  groovyEnv,
  hasGroovy,
  ownIosRelease,
  runIosGuard,
} from '../support/release-readers.ts';

const OWN_BANNERS = {
  VITE_ADMOB_BANNER_ID_ANDROID: 'ca-app-pub-1234567890123456/1111111111',
  VITE_ADMOB_BANNER_ID_IOS: 'ca-app-pub-1234567890123456/2222222222',
};
const TEST_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const publisherText = JSON.stringify(filledPublisher, null, 2);
const emptyPublisherText = readFileSync(join(projectRoot, 'publisher.json'), 'utf8');

/** What a web build reads, copied from the file system (no git checkout needed), with the packages linked in. */
const WEB_APP_INPUTS = [
  'index.html',
  'src',
  'public',
  'tools',
  'vite.config.ts',
  'package.json',
  'publisher-fields.json',
];

let work = '';
/** The folders the two builds made, each as the shells' `cap sync` would copy it. */
let releaseFolder = '';
let developmentFolder = '';

function viteBuild(app: string, mode: string, out: string, settings: Record<string, string>) {
  const run = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', mode, '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
    // Vitest's NODE_ENV=test would make a development build of the libraries: the build runs as npm's scripts do.
    { cwd: app, env: { ...process.env, NODE_ENV: 'production', ...settings }, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`vite build --mode ${mode} failed: ${run.stderr}${run.stdout}`);
  return join(app, out);
}

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'shipped-web-'));
  const app = join(work, 'app');
  for (const input of WEB_APP_INPUTS) cpSync(join(projectRoot, input), join(app, input), { recursive: true });
  symlinkSync(join(projectRoot, 'node_modules'), join(app, 'node_modules'), 'dir');
  // A fresh clone's development build (`npm run sync`), then the publisher's release (`npm run sync:release`).
  writeFileSync(join(app, 'publisher.json'), emptyPublisherText);
  developmentFolder = viteBuild(app, 'production', 'development', {});
  writeFileSync(join(app, 'publisher.json'), publisherText);
  releaseFolder = viteBuild(app, 'release', 'release', OWN_BANNERS);
}, 120_000);

afterAll(() => {
  rmSync(work, { recursive: true, force: true });
});

let cases = 0;
/** A copy of `from` (a built folder), changed by `change`, in a folder of its own. */
function folder(from: () => string, change: (dir: string) => void = () => undefined) {
  return () => {
    cases += 1;
    const dir = join(work, `case-${String(cases)}`);
    cpSync(from(), dir, { recursive: true });
    change(dir);
    return dir;
  };
}

const restamp = (dir: string, publisher: string) => {
  const file = join(dir, '..', `${dir.split('/').pop() ?? ''}-publisher.json`);
  writeFileSync(file, publisher);
  writeFileSync(join(dir, APP_RELEASE_STAMP), releaseStamp(dir, file));
};
const firstScript = (dir: string) =>
  join(dir, 'assets', readdirSync(join(dir, 'assets')).find((file) => file.endsWith('.js')) ?? '');
const appendTo = (path: string, text: string) => {
  writeFileSync(path, readFileSync(path, 'utf8') + text);
};

const TEST_ADS = /^The web build ships Google's test ads \(ca-app-pub-3940256099942544\) in .*\.js/;
const UNFILLED = /^The web build's pages .*privacy\.html.* leave a publisher's detail unfilled/;
const NOT_LISTED = (what: string) => new RegExp(`^The web build is not the one its app-release\\.txt lists \\(${what}`);

/** The web folders, the publisher.json beside them when the guard runs, and what each guard must say. */
const webFolders: { name: string; web: () => string | null; publisher?: string; refused: RegExp[] }[] = [
  { name: 'a release, as npm run sync:release made it', web: folder(() => releaseFolder), refused: [] },
  {
    name: "a release with the files cap sync adds (Capacitor's cordova.js, cordova_plugins.js, plugins/)",
    web: folder(
      () => releaseFolder,
      (dir) => {
        writeFileSync(join(dir, 'cordova.js'), '');
        writeFileSync(join(dir, 'cordova_plugins.js'), '');
        mkdirSync(join(dir, 'plugins/some-plugin/www'), { recursive: true });
        writeFileSync(join(dir, 'plugins/some-plugin/www/plugin.js'), '');
      },
    ),
    refused: [],
  },
  {
    name: 'a development build (npm run sync) under the stamp of a release, copied over',
    web: folder(
      () => developmentFolder,
      (dir) => {
        cpSync(join(releaseFolder, APP_RELEASE_STAMP), join(dir, APP_RELEASE_STAMP));
      },
    ),
    refused: [TEST_ADS, UNFILLED, NOT_LISTED('changed since: .*index\\.html')],
  },
  {
    name: 'a development build under a stamp made up for it, digests and all',
    web: folder(
      () => developmentFolder,
      (dir) => {
        restamp(dir, publisherText);
      },
    ),
    refused: [TEST_ADS, UNFILLED],
  },
  {
    name: 'a development build under a touched, empty stamp',
    web: folder(
      () => developmentFolder,
      (dir) => {
        writeFileSync(join(dir, APP_RELEASE_STAMP), '');
      },
    ),
    refused: [TEST_ADS, UNFILLED, /^app-release\.txt lists no digests, so the release build did not write it/],
  },
  {
    name: 'a development build without a stamp',
    web: folder(() => developmentFolder),
    refused: [TEST_ADS, UNFILLED, /was not made for a release, so its banner placements and pages went unchecked/],
  },
  {
    name: 'a release whose publisher.json had a detail filled in after the build (the pages do not show it)',
    web: folder(() => releaseFolder),
    publisher: JSON.stringify({ ...filledPublisher, vatId: 'DE 311 254 867' }, null, 2),
    refused: [/^publisher\.json has changed since the web build was made/],
  },
  {
    name: 'a release whose privacy page was edited after the build',
    web: folder(
      () => releaseFolder,
      (dir) => {
        appendTo(join(dir, 'privacy.html'), '<!-- edited -->');
      },
    ),
    refused: [NOT_LISTED('changed since: privacy\\.html\\)')],
  },
  {
    name: 'a release with a script added and an icon removed after the build',
    web: folder(
      () => releaseFolder,
      (dir) => {
        writeFileSync(join(dir, 'assets/extra.js'), '');
        rmSync(join(dir, 'icons/app-icon-192.png'));
      },
    ),
    refused: [NOT_LISTED('missing: icons/app-icon-192\\.png; not of the release build: assets/extra\\.js\\)')],
  },
  {
    name: "a release whose script was given Google's test banner, under a stamp made up for it",
    web: folder(
      () => releaseFolder,
      (dir) => {
        appendTo(firstScript(dir), '"ca-app-pub-3940256099942544/2934735716";');
        restamp(dir, publisherText);
      },
    ),
    refused: [TEST_ADS],
  },
  ...['{{publisher.name}}', '{{#publisher.vatId}}', '[publisher.json: email]'].map((mark) => ({
    name: `a release whose privacy page shows ${mark}, under a stamp made up for it`,
    web: folder(
      () => releaseFolder,
      (dir) => {
        appendTo(join(dir, 'privacy.html'), mark);
        restamp(dir, publisherText);
      },
    ),
    refused: [UNFILLED],
  })),
  { name: 'no web build', web: () => null, refused: [/^No web build in /] },
];

/** Runs ShippedWebFolder's rules over each folder with its publisher.json, in one Groovy process. */
function gradleWebFolderProblems(calls: { folder: string; publisher: string }[]): string[][] {
  const script = `
    import groovy.json.JsonOutput
    import groovy.json.JsonSlurperClassic
    def calls = new JsonSlurperClassic().parse(new File(args[0]), 'UTF-8')
    println JsonOutput.toJson(calls.collect { ShippedWebFolder.problems(new File(it.folder), new File(it.publisher)) })`;
  writeFileSync(join(work, 'calls.json'), JSON.stringify(calls));
  const run = spawnSync(
    'groovy',
    ['-cp', join(projectRoot, 'android/buildSrc/src/main/groovy'), '-e', script, join(work, 'calls.json')],
    { env: groovyEnv, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`Gradle's rules did not run: ${run.stderr}`);
  return JSON.parse(run.stdout) as string[][];
}

function expectRefused(problems: string[], refused: RegExp[]) {
  expect(problems, problems.join('\n')).toHaveLength(refused.length);
  refused.forEach((reason, index) => {
    expect(problems[index]).toMatch(reason);
  });
}

describe('the web folder a release packages', () => {
  const rows = webFolders.map((row, index) => ({ ...row, index }));
  const folders: (string | null)[] = [];
  beforeAll(() => {
    folders.push(...webFolders.map(({ web }) => web()));
  });

  describe.skipIf(!hasGroovy)('Gradle', () => {
    let answers: string[][] = [];
    beforeAll(() => {
      const calls = rows.map(({ index, publisher = publisherText }) => {
        const file = join(work, `gradle-publisher-${String(index)}.json`);
        writeFileSync(file, publisher);
        return { folder: folders[index] ?? join(work, 'no-such-folder'), publisher: file };
      });
      answers = gradleWebFolderProblems(calls);
    });
    it.each(rows)('$name', ({ index, refused }) => {
      expectRefused(answers[index] ?? [], refused);
    });
  });

  describe.each(['dash', 'bash'])('Xcode, under %s', (shell) => {
    it.each(rows)('$name', ({ index, publisher = publisherText, refused }) => {
      const { status, errors } = runIosGuard(ownIosRelease, publisher, folders[index] ?? null, { shell });
      expectRefused(
        errors.map((line) => line.replace(/^error: /, '')),
        refused,
      );
      expect(status).toBe(refused.length === 0 ? 0 : 1);
    });
  });
});

describe('the configurations Xcode lets through unchecked', () => {
  it.each([
    { name: 'a Debug build for development', settings: { CONFIGURATION: 'Debug', ACTION: 'build' }, checked: false },
    {
      name: 'a Debug build run from Xcode, which names no action',
      settings: { CONFIGURATION: 'Debug' },
      checked: false,
    },
    {
      name: 'an archive whose scheme was switched to Debug',
      settings: { CONFIGURATION: 'Debug', ACTION: 'install' },
      checked: true,
    },
    { name: 'a build that names no configuration', settings: { ACTION: 'build' }, checked: true },
    { name: 'a copy of the release configuration', settings: { CONFIGURATION: 'AppStore' }, checked: true },
  ])('$name: checked $checked', ({ settings, checked }) => {
    // A development build as a fresh clone has it: the test identifiers, `npm run sync`'s folder, no publisher.
    for (const shell of ['dash', 'bash']) {
      const { status, errors } = runIosGuard(
        { ...settings, ADMOB_APP_ID: TEST_APP_ID },
        emptyPublisherText,
        developmentFolder,
        { shell },
      );
      if (!checked) expect({ status, errors }).toEqual({ status: 0, errors: [] });
      else {
        expect(status).toBe(1);
        const text = errors.join('\n');
        for (const reason of [
          /error: ADMOB_APP_ID is Google's test identifier/,
          /error: CURRENT_PROJECT_VERSION is not set/,
          /error: The web build ships Google's test ads/,
          /error: publisher\.json leaves name, /,
        ])
          expect(text).toMatch(reason);
      }
    }
  });

  it('an archive of a fit release passes', () => {
    const { status, errors } = runIosGuard({ ...ownIosRelease, ACTION: 'install' }, publisherText, releaseFolder);
    expect({ status, errors }).toEqual({ status: 0, errors: [] });
  });

  it("refuses a version that is not package.json's, which the store listing sends", () => {
    const { status, errors } = runIosGuard(
      { ...ownIosRelease, MARKETING_VERSION: '0.9.0' },
      publisherText,
      releaseFolder,
    );
    expect(status).toBe(1);
    expect(errors).toEqual([
      expect.stringMatching(/^error: MARKETING_VERSION \("0\.9\.0"\) is not package\.json's version/),
    ]);
  });
});

/** Build numbers as a release gives them (null: not given), by the one rule both stores' builds follow. */
const buildNumbers: { name: string; value: string | null; fit: boolean }[] = [
  { name: 'not given', value: null, fit: false },
  { name: 'zero', value: '0', fit: false },
  { name: 'three zeros with periods', value: '0.0.0', fit: false },
  { name: 'three numbers with periods, which Play cannot take', value: '1.0.7', fit: false },
  { name: 'twenty nines', value: '99999999999999999999', fit: false },
  { name: "one above Play's ceiling", value: '2100000001', fit: false },
  { name: 'negative', value: '-3', fit: false },
  { name: 'with a leading zero', value: '042', fit: false },
  { name: 'a CI run name', value: 'build-7', fit: false },
  { name: 'two lines', value: '42\n43', fit: false },
  { name: 'one', value: '1', fit: true },
  { name: 'forty-two', value: '42', fit: true },
  { name: "Play's ceiling itself", value: '2100000000', fit: true },
];

describe('the build number', () => {
  describe.skipIf(!hasGroovy)('Gradle', () => {
    let answers: string[][] = [];
    beforeAll(() => {
      answers = gradleRules(buildNumbers.map(({ value }) => ({ rule: 'buildNumberProblems', argument: value })));
    });
    it.each(buildNumbers.map((row, index) => ({ ...row, index })))('$name', ({ index, value, fit }) => {
      const problems = answers[index] ?? [];
      if (fit) expect(problems).toEqual([]);
      else
        expect(problems.join('\n')).toMatch(
          value === null ? /^buildNumber is not set/ : /^buildNumber must be a whole number from 1 to 2100000000/,
        );
    });
  });

  it.each(buildNumbers)('Xcode: $name', ({ value, fit }) => {
    const { status, errors } = runIosGuard(
      { ...ownIosRelease, CURRENT_PROJECT_VERSION: value ?? '' },
      publisherText,
      releaseFolder,
    );
    if (fit) expect({ status, errors }).toEqual({ status: 0, errors: [] });
    else {
      expect(status).toBe(1);
      // One problem, whose message quotes the value as it was given, lines and all.
      expect(errors.filter((line) => line.startsWith('error: '))).toEqual([
        expect.stringMatching(
          value === null
            ? /^error: CURRENT_PROJECT_VERSION is not set/
            : /^error: CURRENT_PROJECT_VERSION must be a whole number from 1 to 2100000000/,
        ),
      ]);
    }
  });
});
