// The shared referees that judge the speed targets, run as they are run by hand: ../shared/perf in Chromium and
// ../shared/perf-webkit in WebKit (or wherever PERF_REFEREES points), each with the floor page beside the build.
// The benchmark takes their figures as they give them, so that there is one ruler for speed, not two.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Measured, PageFigures } from './targets.ts';

/**
 * The folder that holds both referees, `perf` and `perf-webkit`: the team's measuring scripts, kept outside the
 * repository in `shared/` beside the clone, or wherever PERF_REFEREES points; `found` says whether both are there.
 */
export function refereesFolder(root: string): { folder: string; found: boolean } {
  const folder = resolve(process.env['PERF_REFEREES'] ?? join(root, '..', 'shared'));
  const found = existsSync(join(folder, 'perf', 'measure.mjs')) && existsSync(join(folder, 'perf-webkit', 'run.sh'));
  return { folder, found };
}

/** Runs a command with its output on this terminal; a referee that fails fails the benchmark. */
function run(command: string, args: readonly string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.error !== undefined) throw result.error;
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} ended with ${String(result.status)}`);
}

/** What a referee's `--json` file holds of the app (the second page) and the floor (the first). */
function readFigures(file: string, dist: string): Measured {
  const { apps } = JSON.parse(readFileSync(file, 'utf8')) as { apps: { summary: PageFigures }[] };
  const [floor, app] = apps;
  if (floor === undefined || app === undefined) throw new Error(`${file} holds no figures of both pages`);
  return { floor: floor.summary, app: app.summary, pageKB: statSync(join(dist, 'index.html')).size / 1024 };
}

/** The answer texts the referees count on each page, as their own script sets them. */
function answerTexts(referees: string): { floor: string; app: string } {
  const script = 'source "$1" && printf "%s\\n%s" "$FLOOR_RX" "$APP_RX"';
  const result = spawnSync('bash', ['-c', script, 'bash', join(referees, 'perf', 'answer-rx.sh')], {
    encoding: 'utf8',
  });
  const [floor, app] = result.stdout.split('\n');
  if (result.status !== 0 || floor === undefined || app === undefined)
    throw new Error(`The referees' answer texts could not be read: ${result.stderr}`);
  return { floor, app };
}

export interface ChromiumRun {
  readonly referees: string;
  readonly dist: string;
  readonly rounds: number;
  readonly cpu: number;
  /** Trusted clicks of the soak, in the first round only; 0 leaves it out. */
  readonly soak: number;
  readonly json: string;
}

/**
 * The Chromium referee, as its run.sh starts it: its own copy in the cache folder with its packages, and the
 * same options (100 clicks a round), with the soak as asked and every round kept in `json`.
 */
export function measureInChromium({ referees, dist, rounds, cpu, soak, json }: ChromiumRun): Measured {
  const source = join(referees, 'perf');
  const work = join(process.env['XDG_CACHE_HOME'] ?? join(homedir(), '.cache'), 'floor-perf');
  mkdirSync(work, { recursive: true });
  for (const file of ['measure.mjs', 'package.json', 'package-lock.json']) cpSync(join(source, file), join(work, file));
  rmSync(join(work, 'baseline'), { recursive: true, force: true });
  cpSync(join(source, 'baseline'), join(work, 'baseline'), { recursive: true });
  if (!existsSync(join(work, 'node_modules'))) run('npm', ['ci', '--no-audit', '--no-fund'], work);
  const answers = answerTexts(referees);
  run(
    process.execPath,
    [
      'measure.mjs',
      ...['--rounds', String(rounds), '--cpu', String(cpu), '--clicks', '100', '--soak', String(soak)],
      ...['--app', 'floor=baseline', '--answer-text', answers.floor],
      ...['--app', `app=${dist}`, '--answer-text', answers.app],
      ...['--json', json],
    ],
    work,
  );
  return readFigures(json, dist);
}

/**
 * The WebKit referee through its own run.sh, with every round kept in `json`. The targets in WebKit are judged
 * with `system-ui` served as one installed face, as iOS resolves it to its own at once: WebKitGTK otherwise sorts
 * every installed font for each size of text the page shows, which a page of more sizes pays more often.
 */
export function measureInWebKit(referees: string, dist: string, rounds: number, json: string): Measured {
  const options = ['--rounds', String(rounds), '--system-font', 'Inter', '--json', json];
  run('bash', [join(referees, 'perf-webkit', 'run.sh'), dist, ...options], dist);
  return readFigures(json, dist);
}
