import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const bench = fileURLToPath(new URL('bench.ts', import.meta.url));

describe('npm run bench without the shared referees', () => {
  it.each([
    { name: 'an empty folder', files: [] },
    { name: 'a folder with the Chromium referee only', files: ['perf/measure.mjs'] },
  ])('stops at once in one line saying where they are looked for: $name', ({ files }) => {
    const folder = mkdtempSync(join(tmpdir(), 'referees-'));
    try {
      for (const file of files) {
        mkdirSync(join(folder, file, '..'), { recursive: true });
        writeFileSync(join(folder, file), '');
      }
      const run = spawnSync(process.execPath, [bench], {
        encoding: 'utf8',
        env: { ...process.env, PERF_REFEREES: folder },
      });
      expect(run.status).toBe(1);
      expect(run.stderr.trim().split('\n')).toEqual([
        `npm run bench needs the shared referees, perf/ and perf-webkit/, in a folder shared/ beside the clone or where PERF_REFEREES points; ${folder} has none.`,
      ]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
