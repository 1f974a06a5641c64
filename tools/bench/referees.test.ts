import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { measureInWebKit } from './referees.ts';

const made: string[] = [];
afterEach(() => {
  for (const folder of made.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A stand-in for the WebKit referee's run.sh that notes how it was called and answers with two pages' figures. */
function standInReferees(): { referees: string; dist: string; calledWith: () => string[] } {
  const referees = mkdtempSync(join(tmpdir(), 'referees-'));
  made.push(referees);
  mkdirSync(join(referees, 'perf-webkit'));
  const args = join(referees, 'args');
  const figures = JSON.stringify({
    apps: [{ summary: { fcp: { median: 20 } } }, { summary: { fcp: { median: 24 } } }],
  });
  writeFileSync(
    join(referees, 'perf-webkit', 'run.sh'),
    `printf '%s\\n' "$@" > '${args}'\nwhile [ $# -gt 1 ]; do [ "$1" = --json ] && printf '%s' '${figures}' > "$2"; shift; done\n`,
  );
  const dist = join(referees, 'dist');
  mkdirSync(dist);
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  return { referees, dist, calledWith: () => readFileSync(args, 'utf8').trim().split('\n') };
}

describe('the benchmark in WebKit', () => {
  it('runs the referee as the targets are judged, with system-ui served as one face, and takes its figures', () => {
    const { referees, dist, calledWith } = standInReferees();
    const measured = measureInWebKit(referees, dist, 3, join(referees, 'webkit.json'));
    const args = calledWith();
    expect(args[0]).toBe(dist);
    expect(args[args.indexOf('--system-font') + 1]).toBe('Inter');
    expect(args[args.indexOf('--rounds') + 1]).toBe('3');
    expect(measured.floor.fcp?.median).toBe(20);
    expect(measured.app.fcp?.median).toBe(24);
  });
});
