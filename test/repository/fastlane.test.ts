import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { listingDetails } from '../../tools/commands/store-metadata.ts';
import { filledPublisher } from '../support/release-readers.ts';

const path = (file: string) => fileURLToPath(new URL(`../../${file}`, import.meta.url));
// Debian's ruby reads the Fastfile as Ruby; `.ci/run` installs it, and there its check must run.
const hasRuby = spawnSync('ruby', ['--version']).status === 0;
if (!hasRuby && process.env['REQUIRE_RUBY']) throw new Error('ruby is required here, to read the Fastfile');

describe("fastlane's files", () => {
  it.skipIf(!hasRuby).each(['fastlane/Fastfile', 'fastlane/Appfile'])('%s is Ruby that parses', (file) => {
    const run = spawnSync('ruby', ['-c', path(file)], { encoding: 'utf8' });
    expect(run.status, run.stderr).toBe(0);
  });
});

/**
 * Runs a lane of the Fastfile in Ruby with fastlane's calls recorded instead of made: what each lane would run,
 * and with which options, or the error it stops with.
 */
const RECORDER = `
require "json"
$calls = []
$lanes = {}
module UI
  def self.user_error!(message) = raise(message)
end
def platform(name) = ($platform = name; yield)
def desc(_text) = nil
def lane(name, &body) = $lanes["#{$platform} #{name}"] = body
def sh(command) = $calls << ["sh", command]
def upload_to_play_store(**options) = $calls << ["upload_to_play_store", options]
def upload_to_app_store(**options) = $calls << ["upload_to_app_store", options]
load "Fastfile"
begin
  $lanes.fetch(ARGV[0]).call(JSON.parse(ARGV[1], symbolize_names: true))
  puts JSON.generate(lanes: $lanes.keys, calls: $calls)
rescue => error
  puts JSON.generate(lanes: $lanes.keys, calls: $calls, error: error.message)
end
`;

function runLane(lane: string, options: Record<string, string>) {
  const run = spawnSync('ruby', ['-e', RECORDER, lane, JSON.stringify(options)], {
    cwd: path('fastlane'),
    encoding: 'utf8',
  });
  expect(run.status, run.stderr).toBe(0);
  return JSON.parse(run.stdout) as { lanes: string[]; calls: [string, unknown][]; error?: string };
}

const makeListing = ['sh', 'cd .. && npm run store-listing'];
const playListing = { metadata_path: 'fastlane/metadata/android', skip_upload_apk: true, skip_upload_aab: true };

describe.skipIf(!hasRuby)("the Fastfile's lanes, run with fastlane's calls recorded", () => {
  it('are the two listings, and no lane uploads a build', () => {
    expect(runLane('ios listing', {}).lanes).toEqual(['android listing', 'ios listing']);
  });

  it.each(['docs/release.md', 'docs/store/first-submission.md', 'docs/store/store-listing.md', 'fastlane/Fastfile'])(
    '%s names only lanes there are',
    (guide) => {
      const { lanes } = runLane('ios listing', {});
      const named = [...readFileSync(path(guide), 'utf8').matchAll(/fastlane (android|ios) (\w+)/g)];
      expect(named.length, guide).toBeGreaterThan(0);
      for (const [command, platform = '', lane = ''] of named) expect(lanes, command).toContain(`${platform} ${lane}`);
    },
  );

  it.each([
    {
      name: 'the closed test the first bundle went to',
      options: { version_code: '42' },
      release: { track: 'alpha', version_code: 42 },
    },
    {
      name: 'another track',
      options: { version_code: '7', track: 'internal' },
      release: { track: 'internal', version_code: 7 },
    },
  ])(
    "Google Play's makes the listing, then files it under the release last uploaded: $name",
    ({ options, release }) => {
      const { calls, error } = runLane('android listing', options);
      expect(error).toBeUndefined();
      // supply looks up the release on its track even when it uploads no release notes.
      expect(calls).toEqual([
        makeListing,
        ['upload_to_play_store', { ...playListing, ...release, skip_upload_changelogs: true }],
      ]);
    },
  );

  it.each([
    { name: 'no version code', options: {} },
    { name: 'a version code that is no build number', options: { version_code: '1.0' } },
    { name: 'a version code of 0', options: { version_code: '0' } },
  ])("Google Play's refuses $name before it makes anything, saying what to pass", ({ options }) => {
    const { calls, error } = runLane('android listing', options);
    expect(calls).toEqual([]);
    expect(error).toMatch(/^Name the bundle last uploaded: fastlane android listing version_code:/);
  });

  it("the App Store's makes the listing, then uploads it without a binary to package.json's version, never App Store Connect's own 1.0", () => {
    const { calls } = runLane('ios listing', {});
    const version = (JSON.parse(readFileSync(path('package.json'), 'utf8')) as { version: string }).version;
    expect(calls[0]).toEqual(makeListing);
    expect(calls[1]?.[0]).toBe('upload_to_app_store');
    expect(calls[1]?.[1]).toMatchObject({ app_version: version, skip_binary_upload: true, submit_for_review: false });
    expect(calls).toHaveLength(2);
  });
});

describe('npm run store-listing', () => {
  it("makes the pictures first, which need none of the publisher's details, then the texts made from them", () => {
    const scripts = (JSON.parse(readFileSync(path('package.json'), 'utf8')) as { scripts: Record<string, string> })
      .scripts;
    expect(scripts['store-listing']).toBe(
      'npm run build && node tools/commands/store-listing.ts && node tools/commands/store-metadata.ts',
    );
  });

  it('refuses the texts while publisher.json leaves a detail empty, in one line naming each', () => {
    const run = spawnSync(process.execPath, [path('tools/commands/store-metadata.ts')], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/^publisher\.json leaves name, postalAddress, email, phone, webAddress, .* empty\. /);
    expect(run.stderr.trim().split('\n')).toHaveLength(1);
    expect(run.stderr.length).toBeLessThan(400);
  });

  it('names only the details still empty', () => {
    const root = mkdtempSync(join(tmpdir(), 'publisher-'));
    try {
      writeFileSync(join(root, 'publisher.json'), JSON.stringify({ ...filledPublisher, phone: '', webHost: '' }));
      expect(() => listingDetails(root)).toThrow(/^publisher\.json leaves phone, webHost empty\. /);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
