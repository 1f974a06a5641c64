import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';
import { copyOfProject } from '../support/project-copy.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const read = (path: string) => readFileSync(join(root, path), 'utf8');

interface Step {
  name?: string;
  uses?: string;
  run?: string;
  with?: Record<string, string>;
  'working-directory'?: string;
}
interface Job {
  'runs-on': string;
  'timeout-minutes'?: number;
  steps: Step[];
}
const workflow = parse(read('.github/workflows/native.yml')) as { jobs: Record<string, Job> };
const jobs = Object.entries(workflow.jobs);
const steps = jobs.flatMap(([job, { steps }]) => steps.map((step) => ({ job, ...step })));

/** The mode git records for a path: 100755 where it may be run, 100644 where not. */
function trackedMode(path: string): string {
  return execFileSync('git', ['ls-files', '--stage', '--', path], { cwd: root, encoding: 'utf8' }).split(' ')[0] ?? '';
}

/** A run script's words, its quoted strings (patterns, messages, expressions) left out. */
const words = (script: string) =>
  script
    .replace(/'[^']*'|"[^"]*"/g, ' ')
    .split(/[\s;|&(){}]+/)
    .filter(Boolean);

describe('the native workflow names only what the repository has', () => {
  it('works in folders that exist and reads the Node version from the file the project keeps it in', () => {
    for (const { job, ...step } of steps) {
      const dir = step['working-directory'];
      if (dir !== undefined)
        expect(existsSync(join(root, dir)) && statSync(join(root, dir)).isDirectory(), `${job}: ${dir}`).toBe(true);
      const versionFile = step.with?.['node-version-file'];
      if (versionFile !== undefined) expect(existsSync(join(root, versionFile)), `${job}: ${versionFile}`).toBe(true);
    }
  });

  it('runs only npm scripts that package.json has', () => {
    const scripts = (JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts;
    const named = steps.flatMap(({ run }) => [...(run ?? '').matchAll(/npm run ([\w:-]+)/g)].map((match) => match[1]));
    expect(named.length).toBeGreaterThan(0);
    for (const script of named) expect(Object.keys(scripts), script).toContain(script);
  });

  it('runs files of the repository that carry their run bit, and hands commands only files it has', () => {
    const checked: string[] = [];
    for (const { job, run, ...step } of steps) {
      if (run === undefined) continue;
      let dir = step['working-directory'] ?? '.';
      const script = words(run);
      for (const [index, word] of script.entries()) {
        const previous = script[index - 1] ?? '';
        if (previous === 'cd') {
          dir = join(dir, word);
          continue;
        }
        const path = join(dir, word);
        if (word.startsWith('./')) {
          // An executable of the repository, such as ./gradlew.
          expect(trackedMode(path), `${job}: ${path}`).toBe('100755');
          checked.push(path);
        } else if (previous === '-project' || /^[\w-]+(\/[\w.-]+)*\.(html|sh|ts|json|xcodeproj)$/.test(word)) {
          expect(existsSync(join(root, path)), `${job}: ${path}`).toBe(true);
          checked.push(path);
        } else if (previous === '-scheme') {
          // Xcode makes a scheme of each target; the project has a target of that name.
          expect(read('ios/App/App.xcodeproj/project.pbxproj'), `${job}: scheme ${word}`).toMatch(
            new RegExp(`isa = PBXNativeTarget;[\\s\\S]*?name = ${word};`),
          );
          checked.push(`scheme ${word}`);
        }
      }
    }
    expect(checked).toEqual(
      expect.arrayContaining(['android/gradlew', 'ios/App/App.xcodeproj', 'scheme App', 'publisher.json']),
    );
    // The Xcode phase runs the release guard by its path, so the script needs its run bit too.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain('"\\"$SRCROOT/release-guard.sh\\"\\n"');
    expect(trackedMode('ios/App/release-guard.sh')).toBe('100755');
  });

  /**
   * A macOS job's Xcode step, run in bash as the runner runs it, over a folder of `apps` in place of
   * /Applications and with xcode-select, xcodebuild and xcrun recorded instead of run.
   */
  function selectXcode(script: string, apps: string[], runtimes: string[]) {
    const dir = mkdtempSync(join(tmpdir(), 'xcode-'));
    try {
      for (const app of apps) mkdirSync(join(dir, 'Applications', app), { recursive: true });
      mkdirSync(join(dir, 'bin'));
      const log = join(dir, 'calls.log');
      const fake = (name: string, body: string) => {
        writeFileSync(join(dir, 'bin', name), `#!/bin/sh\necho "${name} $*" >> '${log}'\n${body}\n`);
        chmodSync(join(dir, 'bin', name), 0o755);
      };
      writeFileSync(join(dir, 'runtimes.txt'), runtimes.map((runtime) => `${runtime}\n`).join(''));
      fake('sudo', '');
      fake('xcodebuild', '');
      fake(
        'xcrun',
        `case "$*" in *show-sdk-version*) echo 26.2 ;; *simctl*) cat '${join(dir, 'runtimes.txt')}' ;; esac`,
      );
      const run = spawnSync('bash', ['-e', '-c', script.replaceAll('/Applications/', `${dir}/Applications/`)], {
        encoding: 'utf8',
        env: { ...process.env, PATH: `${join(dir, 'bin')}:${process.env['PATH'] ?? ''}` },
      });
      const calls = existsSync(log) ? readFileSync(log, 'utf8').replaceAll(`${dir}/Applications/`, '').split('\n') : [];
      return { status: run.status, output: run.stdout, calls: calls.filter(Boolean) };
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  const macJobs = jobs.filter(([, job]) => job['runs-on'].startsWith('macos'));
  const xcodeSteps = macJobs.map(([name, job]) => {
    const select = job.steps.findIndex(({ run }) => run?.includes('xcode-select'));
    const firstBuild = job.steps.findIndex(({ run }) => run?.includes('xcodebuild -project'));
    return { name, select, firstBuild, script: job.steps[select]?.run ?? '' };
  });

  it('selects Xcode in each macOS job before any build', () => {
    expect(macJobs.map(([name]) => name)).toEqual(['ios', 'ios-release-guard']);
    for (const { name, select, firstBuild } of xcodeSteps) {
      expect(select, name).toBeGreaterThanOrEqual(0);
      expect(select, name).toBeLessThan(firstBuild);
    }
  });

  const installed = ['iOS 26.2 (26.2 - 23C54) - com.apple.CoreSimulator.SimRuntime.iOS-26-2'];
  it.each([
    {
      name: 'the newest by version, not by spelling',
      apps: ['Xcode_26.0.1.app', 'Xcode_26.2.app', 'Xcode_26.10.app', 'Xcode.app', 'Xcode_16.4.app'],
      selected: 'Xcode_26.10.app',
    },
    {
      name: 'a released one over a newer beta or release candidate',
      apps: ['Xcode_26.6.app', 'Xcode_26.7_beta.app', 'Xcode_26.7_beta_2.app', 'Xcode_26.7_Release_Candidate.app'],
      selected: 'Xcode_26.6.app',
    },
  ])('selects the Xcode 26 the image has: $name', ({ apps, selected }) => {
    for (const { name, script } of xcodeSteps) {
      const { status, calls } = selectXcode(script, apps, installed);
      expect(status, name).toBe(0);
      expect(calls[0], name).toBe(`sudo xcode-select -s ${selected}`);
    }
  });

  it('stops where the image has only betas of Xcode 26', () => {
    for (const { name, script } of xcodeSteps) {
      const { status, output, calls } = selectXcode(script, ['Xcode_26.7_beta.app', 'Xcode_16.4.app'], installed);
      expect(status, name).not.toBe(0);
      expect(output, name).toContain('The image has no released Xcode 26');
      expect(calls, name).toEqual([]);
    }
  });

  // The SDK comes with every Xcode, its platform (the runtime every destination needs) not.
  it.each([
    { name: "is kept where a runtime of the SDK's version is there", runtimes: installed, downloads: false },
    {
      name: 'is fetched where only runtimes of other versions are',
      runtimes: ['iOS 26.1 (26.1 - 23B80) - com.apple.CoreSimulator.SimRuntime.iOS-26-1'],
      downloads: true,
    },
    { name: 'is fetched where there is none', runtimes: [], downloads: true },
  ])("the SDK's iOS platform $name", ({ runtimes, downloads }) => {
    for (const { name, script } of xcodeSteps) {
      const { status, calls } = selectXcode(script, ['Xcode_26.2.app'], runtimes);
      expect(status, name).toBe(0);
      expect(calls.includes('xcodebuild -downloadPlatform iOS'), name).toBe(downloads);
    }
  });

  it('runs on the newest major of each action, and the build tools of the Android Gradle plugin', () => {
    const used = [...new Set(steps.flatMap(({ uses }) => (uses === undefined ? [] : [uses])))].sort();
    expect(used).toEqual([
      'actions/checkout@v7',
      'actions/setup-java@v6',
      'actions/setup-node@v7',
      'actions/upload-artifact@v7',
      'android-actions/setup-android@v4',
    ]);
    // The checkout keeps no token in the repository's configuration for later steps to find.
    for (const { uses, with: inputs } of steps.filter(({ uses }) => uses?.startsWith('actions/checkout@')))
      expect(inputs?.['persist-credentials'], uses).toBe(false);
    // Gradle's downloads are kept between runs.
    for (const { with: inputs } of steps.filter(({ uses }) => uses?.startsWith('actions/setup-java@')))
      expect(inputs?.['cache']).toBe('gradle');
    // Android Gradle plugin 8.13 builds with SDK Build Tools 35.0.0.
    expect(read('android/build.gradle')).toContain("classpath 'com.android.tools.build:gradle:8.13.");
    for (const { with: inputs } of steps.filter(({ uses }) => uses?.startsWith('android-actions/setup-android@')))
      expect(inputs?.['packages']).toBe('platforms;android-36 build-tools;35.0.0');
  });

  it('reads the repository only, cancels the runs a newer push makes moot, and bounds every job in time', () => {
    const whole = workflow as unknown as {
      permissions?: unknown;
      concurrency?: { group?: string; 'cancel-in-progress'?: boolean };
    };
    expect(whole.permissions).toEqual({ contents: 'read' });
    expect(whole.concurrency).toEqual({
      group: '${{ github.workflow }}-${{ github.ref }}',
      'cancel-in-progress': true,
    });
    for (const [name, job] of jobs) {
      expect((job as Job & { permissions?: unknown }).permissions, name).toBeUndefined();
      expect(job['timeout-minutes'], name).toBeGreaterThan(0);
      expect(job['timeout-minutes'], name).toBeLessThanOrEqual(60);
    }
  });

  it('runs every release guard for what it refuses, and lets a complete release through', () => {
    const guards = (job: string) =>
      steps
        .filter((step) => step.job === job)
        .map(({ run }) => run ?? '')
        .join('\n');
    const android = guards('android-release-guard');
    expect(android).toMatch(/grep -q "publisher\.json leaves name, postalAddress, email" web-release\.log/);
    // One run names every problem.
    for (const problem of [
      `"admobAppId is Google's test identifier"`,
      "'buildNumber is not set'",
      "'publisher.json leaves name, postalAddress, email'",
      "'The web build was not made for a release'",
      "'A release build must be signed'",
    ])
      expect(android).toContain(problem);
    expect(android).toMatch(/grep -q "admobAppId is empty"/);
    expect(android).toMatch(/grep -q "buildNumber must be a whole number from 1 to 2100000000"/);
    // A product flavour's release and a build type made with initWith release are guarded as release is.
    expect(android).toMatch(/for task in bundleFreeRelease bundleFreeStaging; do/);
    expect(android).toMatch(
      /productFlavors \{ free \{ dimension 'tier' \} \}[\s\S]*buildTypes \{ staging \{ initWith release \} \}/,
    );
    // The guard holds with the configuration cache, twice: stored, then reused.
    expect(android).toMatch(
      /for run in first second; do[\s\S]*\.\/gradlew bundleRelease --no-daemon --configuration-cache/,
    );
    // The web release for hosting refuses the gaps and asks for no placements.
    expect(android).toMatch(/VITE_ADMOB_BANNER_ID_ANDROID= VITE_ADMOB_BANNER_ID_IOS= npm run release:web/);
    expect(android).toMatch(/grep -q 'A release build must be signed'/);
    // The way round the release tasks is closed too, and the signing that Android Studio and fastlane use passes.
    expect(android).toMatch(/if \.\/gradlew :app:signReleaseBundle /);
    expect(android).toContain('-Pandroid.injected.signing.store.file=');
    const ios = guards('ios-release-guard');
    expect(ios).toMatch(/grep -q "error: publisher\.json leaves name, postalAddress, email"/);
    expect(ios).toMatch(/grep -q 'error: DEVELOPMENT_TEAM is not set'/);
    // The details are filled in from the one file, as a publisher does.
    expect(android + ios).not.toContain('PUBLISHER-');
    // A fit publisher of one kind in one country: each value of its form, and no placeholder.
    expect(android + ios).toContain(`jq '. + {publisherKind: "person", country: "AT", `);
  });
});

describe('what the workflow does that runs here too', () => {
  it("syncs the web build into both shells, leaving the committed projects as Capacitor's sync writes them", () => {
    const { dir: copy, remove } = copyOfProject((path) =>
      /^(android|ios)\/|^(capacitor\.config\.ts|package\.json)$/.test(path),
    );
    const tracked = execFileSync('git', ['ls-files', 'android', 'ios', 'capacitor.config.ts'], {
      cwd: root,
      encoding: 'utf8',
    })
      .split('\n')
      .filter(Boolean);
    try {
      mkdirSync(join(copy, 'dist'));
      writeFileSync(join(copy, 'dist/index.html'), '<!doctype html><title>synced</title>');

      const cap = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
      const run = spawnSync(process.execPath, [cap, 'sync'], { cwd: copy, encoding: 'utf8' });
      expect(run.status, run.stderr + run.stdout).toBe(0);

      for (const shell of ['android/app/src/main/assets/public', 'ios/App/App/public'])
        expect(readFileSync(join(copy, shell, 'index.html'), 'utf8')).toContain('synced');
      // The sync finds the packages by their real place; the repository names them beside the project.
      const packagesFrom = (dir: string) => `${relative(join(copy, dir), join(root, 'node_modules'))}/`;
      for (const path of tracked) {
        const synced = readFileSync(join(copy, path), 'utf8')
          .replaceAll(packagesFrom('android'), '../node_modules/')
          .replaceAll(packagesFrom('ios/App/CapApp-SPM'), '../../../node_modules/');
        expect(synced, path).toBe(read(path));
      }
    } finally {
      remove();
    }
  }, 30_000);
});
