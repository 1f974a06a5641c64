import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectRoot as root } from '../support/project-copy.ts';

const GUIDES = ['docs/release.md', 'docs/store/first-submission.md', 'docs/store/store-listing.md'];
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const hasPython = spawnSync('python3', ['--version']).status === 0;

describe('the release guide', () => {
  it.each(GUIDES)('%s runs only npm scripts that package.json has', (guide) => {
    const scripts = Object.keys((JSON.parse(read('package.json')) as { scripts: object }).scripts);
    const named = [...read(guide).matchAll(/npm run ([\w:-]+)/g)].map(([, script]) => script);
    for (const script of named) expect(scripts, `${guide}: npm run ${script ?? ''}`).toContain(script);
  });

  it('puts the archive and its export where git ignores them', () => {
    const ignored = execFileSync('git', ['check-ignore', 'build/App.xcarchive', 'build/export/App.ipa'], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(ignored.trim().split('\n')).toEqual(['build/App.xcarchive', 'build/export/App.ipa']);
    expect(read('docs/release.md')).toContain('-archivePath build/App.xcarchive');
  });

  it.skipIf(!hasPython)(
    'exports for App Store Connect and uploads there, with the build number the archive was given',
    () => {
      const options = spawnSync(
        'python3',
        [
          '-c',
          'import json, plistlib, sys; print(json.dumps(plistlib.load(open(sys.argv[1], "rb"))))',
          'ios/App/ExportOptions.plist',
        ],
        { cwd: root, encoding: 'utf8' },
      );
      expect(options.status, options.stderr).toBe(0);
      expect(JSON.parse(options.stdout)).toEqual({
        method: 'app-store-connect',
        destination: 'upload',
        signingStyle: 'automatic',
        manageAppVersionAndBuildNumber: false,
        uploadSymbols: true,
      });
      expect(read('docs/release.md')).toContain('-exportOptionsPlist ios/App/ExportOptions.plist');
    },
  );
});
