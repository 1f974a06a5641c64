import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = join(root, 'node_modules/vite/bin/vite.js');
const OWN = {
  VITE_ADMOB_BANNER_ID_ANDROID: 'ca-app-pub-1234567890123456/1',
  VITE_ADMOB_BANNER_ID_IOS: 'ca-app-pub-1234567890123456/2',
};

/** The production build as `npm run sync` and `npm run sync:release` make it, into a folder of its own. */
function build(mode: 'production' | 'release', settings: Record<string, string>) {
  const outDir = mkdtempSync(join(tmpdir(), 'web-build-'));
  try {
    const run = spawnSync(
      process.execPath,
      [vite, 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        cwd: root,
        env: { ...process.env, ...settings },
        encoding: 'utf8',
      },
    );
    return { status: run.status, output: run.stderr + run.stdout };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

describe('the web build of a release', () => {
  it.each([
    { name: 'a development build keeps the test banners', mode: 'production', settings: {}, refused: null },
    {
      name: 'a release with both test banners',
      mode: 'release',
      settings: {},
      refused: /VITE_ADMOB_BANNER_ID_ANDROID and VITE_ADMOB_BANNER_ID_IOS are Google's test banner/,
    },
    {
      name: 'a release with the test banner on iOS',
      mode: 'release',
      settings: { VITE_ADMOB_BANNER_ID_ANDROID: OWN.VITE_ADMOB_BANNER_ID_ANDROID },
      refused: /VITE_ADMOB_BANNER_ID_IOS is Google's test banner/,
    },
    { name: 'a release with its own banners', mode: 'release', settings: OWN, refused: null },
  ] as const)(
    '$name',
    ({ mode, settings, refused }) => {
      const { status, output } = build(mode, settings);
      if (refused === null) expect(status, output).toBe(0);
      else {
        expect(status).not.toBe(0);
        expect(output).toMatch(refused);
      }
    },
    60_000,
  );
});
