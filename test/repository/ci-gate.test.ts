import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const gate = readFileSync(fileURLToPath(new URL('../../.ci/run', import.meta.url)), 'utf8');
// The gate's checks as it defines them: from the first check up to the install they decide on.
const checks = gate.slice(gate.indexOf('has_chromium() {'), gate.indexOf('if [ "$(id -u)"'));

const bin = mkdtempSync(join(tmpdir(), 'gate-'));
afterAll(() => {
  rmSync(bin, { recursive: true, force: true });
});

/** A stand-in for a system command: prints `lines`, as many as a machine with every font writes. */
function fake(name: string, lines: string[]): void {
  const list = join(bin, `${name}.txt`);
  writeFileSync(list, `${lines.join('\n')}\n`);
  writeFileSync(join(bin, name), `#!/bin/sh\nexec cat '${list}'\n`);
  chmodSync(join(bin, name), 0o755);
}

/** Runs one check in bash under the gate's own options, with the stand-ins first on PATH. */
function check(name: string): boolean {
  const run = spawnSync('bash', ['-c', `set -euo pipefail\n${checks}\n${name}`], {
    encoding: 'utf8',
    env: { ...process.env, PATH: `${bin}:${process.env['PATH'] ?? ''}` },
  });
  return run.status === 0;
}

const manyFaces = Array.from({ length: 20_000 }, (_, index) => `Some Face ${String(index)},Some Face Bold`);
const manyLocales = Array.from({ length: 20_000 }, (_, index) => `xx_${String(index)}.utf8`);

describe(".ci/run's checks, under pipefail", () => {
  it.skipIf(spawnSync('ruby', ['--version']).status !== 0).each([
    { name: 'both faces listed first, before thousands more', faces: ['Roboto', 'Inter', ...manyFaces], has: true },
    {
      name: 'both faces by their styles only',
      faces: ['Roboto,Roboto Thin', 'Inter,Inter Thin', ...manyFaces],
      has: true,
    },
    { name: 'Inter missing', faces: ['Roboto', ...manyFaces], has: false },
    { name: 'a face that only begins like Inter', faces: ['Roboto', 'Interstate', ...manyFaces], has: false },
  ])('the listing tools: $name', ({ faces, has }) => {
    fake('fc-list', faces);
    expect(check('has_listing_tools')).toBe(has);
  });

  it.skipIf(spawnSync('sh', ['-c', 'command -v WebKitWebDriver && command -v xvfb-run']).status !== 0).each([
    { name: 'both locales listed first, before thousands more', locales: ['de_AT.utf8', 'en_GB.UTF-8'], has: true },
    { name: 'en_GB missing', locales: ['de_AT.utf8'], has: false },
  ])('the second engine: $name', ({ locales, has }) => {
    fake('locale', [...locales, ...manyLocales]);
    expect(check('has_webkit')).toBe(has);
  });
});
