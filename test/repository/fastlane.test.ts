import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const path = (file: string) => fileURLToPath(new URL(`../../${file}`, import.meta.url));
const fastfile = readFileSync(path('fastlane/Fastfile'), 'utf8');
// Debian's ruby reads the Fastfile as Ruby; `.ci/run` installs it, and there its check must run.
const hasRuby = spawnSync('ruby', ['--version']).status === 0;
if (!hasRuby && process.env['REQUIRE_RUBY']) throw new Error('ruby is required here, to read the Fastfile');

describe("fastlane's files", () => {
  it.skipIf(!hasRuby).each(['fastlane/Fastfile', 'fastlane/Appfile'])('%s is Ruby that parses', (file) => {
    const run = spawnSync('ruby', ['-c', path(file)], { encoding: 'utf8' });
    expect(run.status, run.stderr).toBe(0);
  });

  it('upload the listing of each store, made from publisher.json first, and never a build', () => {
    const lanes = [...fastfile.matchAll(/platform :(\w+) do[\s\S]*?lane :(\w+) do([\s\S]*?)\n {2}end/g)];
    expect(lanes.map(([, platform, lane]) => `${platform ?? ''} ${lane ?? ''}`)).toEqual([
      'android listing',
      'ios listing',
    ]);
    for (const [, , , body = ''] of lanes) {
      expect(body.indexOf('make_listing')).toBeLessThan(body.search(/upload_to_(play|app)_store/));
      expect(body).toMatch(/skip_upload_aab: true|skip_binary_upload: true/);
    }
    expect(fastfile).toContain('sh("cd .. && npm run store-listing")');
    const scripts = (JSON.parse(readFileSync(path('package.json'), 'utf8')) as { scripts: Record<string, string> })
      .scripts;
    expect(scripts['store-listing']).toMatch(/^node tools\/commands\/store-metadata\.ts && /);
  });
});

describe('the App Store version', () => {
  it.skipIf(!hasRuby)("is package.json's, passed to deliver, so that it is never App Store Connect's own 1.0", () => {
    const method = /^def app_version\n[\s\S]*?^end$/m.exec(fastfile)?.[0] ?? '';
    const run = spawnSync('ruby', ['-rjson', '-e', `${method}\nputs app_version`], {
      cwd: path('fastlane'),
      encoding: 'utf8',
    });
    expect(run.stdout.trim(), run.stderr).toBe(
      (JSON.parse(readFileSync(path('package.json'), 'utf8')) as { version: string }).version,
    );
    expect(/lane :listing do[\s\S]*?upload_to_app_store\(([\s\S]*?)\)/.exec(fastfile)?.[1]).toContain(
      'app_version: app_version,',
    );
  });
});

describe('npm run store-listing', () => {
  it('refuses to make the listing while publisher.json leaves a detail empty, naming the details and the file', () => {
    const run = spawnSync(process.execPath, [path('tools/commands/store-metadata.ts')], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/^publisher\.json leaves name, postalAddress, email, phone, webAddress, .* empty\./);
  });
});
