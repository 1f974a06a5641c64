// `npm version`, the one way the app's version moves, in a copy of the files it reads and writes: a version the
// App Store cannot take is refused before anything changes, and a fit one reaches the Xcode project too.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { projectRoot } from '../support/project-copy.ts';

const FILES = [
  'package.json',
  'package-lock.json',
  'tools/commands/sync-native-versions.ts',
  'ios/App/App.xcodeproj/project.pbxproj',
];
const PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

let dir = '';
const git = (...args: string[]) =>
  spawnSync('git', ['-c', 'user.name=Test', '-c', 'user.email=test@example.org', ...args], { cwd: dir });
const text = (path: string) => readFileSync(join(dir, path), 'utf8');
const npmVersion = (version: string) =>
  spawnSync('npm', ['version', version, '--no-git-tag-version'], { cwd: dir, encoding: 'utf8' });

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'app-version-'));
  for (const path of FILES) cpSync(join(projectRoot, path), join(dir, path));
  // The version script stages the Xcode project, as `npm version` commits what it changed.
  git('init', '-q');
  git('add', '.');
  git('commit', '-qm', 'the project');
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('npm version', () => {
  it.each(['1.2.0-beta.1', '2.0.0-0'])('refuses %s and leaves every file as it was', (version) => {
    const before = FILES.map(text);
    const run = npmVersion(version);
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain(`The App Store takes only three numbers as a version, not "${version}"`);
    expect(FILES.map(text)).toEqual(before);
  });

  it('moves a version of three numbers into package.json and the Xcode project alike', () => {
    const run = npmVersion('1.2.0');
    expect(run.status, run.stderr).toBe(0);
    expect((JSON.parse(text('package.json')) as { version: string }).version).toBe('1.2.0');
    const marketing = [...text(PROJECT).matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((match) => match[1]);
    expect(marketing).toEqual(['1.2.0', '1.2.0']);
  });
});
