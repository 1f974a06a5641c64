// The speed and memory benchmark:
//   npm run bench [-- --cpu N] [--engine chromium|webkit|both] [--rounds N] [--soak N] [--strict]
// Builds the production app and measures it with the shared referees, the floor page beside it, exactly as the
// speed targets are judged: in Chromium with the CPU slowed N× (4 unless told), and in WebKit at full speed,
// which cannot be slowed down. Then it judges their figures by the one table of targets (targets.ts). With
// --strict, a missed target makes the exit code 1.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { measureInChromium, measureInWebKit, refereesFolder } from './referees.ts';
import { report } from './report.ts';
import { type Measured, TARGETS, WEBKIT_TARGETS } from './targets.ts';

const { values } = parseArgs({
  options: {
    cpu: { type: 'string', default: '4' },
    engine: { type: 'string', default: 'chromium' },
    rounds: { type: 'string' },
    soak: { type: 'string', default: '10000' },
    strict: { type: 'boolean', default: false },
  },
});
if (!['chromium', 'webkit', 'both'].includes(values.engine))
  throw new Error(`--engine takes chromium, webkit or both, not ${values.engine}`);
const cpu = Number(values.cpu);
if (!(cpu >= 1)) throw new Error(`--cpu takes a slowdown of 1 or more, not ${values.cpu}`);
const soak = Number(values.soak);
if (!Number.isInteger(soak) || soak < 0) throw new Error(`--soak takes a number of clicks, not ${values.soak}`);
/** The referees' own defaults: 5 rounds in Chromium, 8 in WebKit, whose rounds are shorter and noisier. */
const rounds = (fallback: number) => {
  const asked = Number(values.rounds ?? fallback);
  if (!Number.isInteger(asked) || asked < 1)
    throw new Error(`--rounds takes a whole number, not ${String(values.rounds)}`);
  return asked;
};

const root = join(import.meta.dirname, '..', '..');
const dist = join(root, 'dist');
const results = join(root, 'bench-results');
const { folder: referees, found } = refereesFolder(root);
if (!found) {
  console.error(
    `npm run bench needs the shared referees, perf/ and perf-webkit/, in a folder shared/ beside the clone or where PERF_REFEREES points; ${referees} has none.`,
  );
  process.exit(1);
}
mkdirSync(results, { recursive: true });
await build({ root, logLevel: 'warn' });

const reports: { lines: string[]; missed: number }[] = [];
const figures: Record<string, Measured> = {};
if (values.engine !== 'webkit') {
  const chromiumRounds = rounds(5);
  figures['chromium'] = measureInChromium({
    referees,
    dist,
    rounds: chromiumRounds,
    cpu,
    soak,
    json: join(results, 'chromium.json'),
  });
  reports.push(
    report(
      `Chromium, the phone 412×915, CPU ×${String(cpu)} slower, ${String(chromiumRounds)} interleaved rounds`,
      figures['chromium'],
      TARGETS,
    ),
  );
}
if (values.engine !== 'chromium') {
  const webkitRounds = rounds(8);
  figures['webkit'] = measureInWebKit(referees, dist, webkitRounds, join(results, 'webkit.json'));
  reports.push(
    report(
      `WebKit (WebKitGTK's MiniBrowser), 412×915, full speed, ${String(webkitRounds)} interleaved rounds`,
      figures['webkit'],
      WEBKIT_TARGETS,
    ),
  );
}

for (const { lines } of reports) for (const line of lines) console.log(line);
writeFileSync(join(results, 'latest.json'), JSON.stringify({ cpu, ...figures }, null, 2));
console.log(`\nEvery round of each referee: ${results}/chromium.json and webkit.json`);
if (values.strict && reports.some(({ missed }) => missed > 0)) process.exitCode = 1;
