// The speed and memory benchmark: `npm run bench [-- --cpu N] [--engine chromium|webkit|both] [--strict]`.
// Builds the production app, serves it on 127.0.0.1 and drives Chromium at a phone viewport with the CPU slowed
// N× (4 unless told), and WebKit (bench/webkit.ts) at full speed, which it cannot slow down,
// interleaving every run of the app with a run of reference.html beside this file, a plain page of the same
// first screen with the least script that answers the button, which stands for the floor. Every run is a fresh
// browser; the first dish counts once its name is on screen; the bytes are every byte the page received, its
// inline script and styles included. With --strict, a missed target makes the exit code 1.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { serveFiles, siteFiles } from '../scripts/serve-files.ts';
import { report, reportWebKit } from './report.ts';
import { type LighthouseResult, type RunResult, measure, measureHeap, measureLighthouse } from './run.ts';
import { summarise, summariseWebKit } from './summarise.ts';
import { type WebKitRun, measureInWebKit } from './webkit.ts';

const { values } = parseArgs({
  options: {
    cpu: { type: 'string', default: '4' },
    engine: { type: 'string', default: 'chromium' },
    strict: { type: 'boolean', default: false },
  },
});
if (!['chromium', 'webkit', 'both'].includes(values.engine))
  throw new Error(`--engine takes chromium, webkit or both, not ${values.engine}`);
const inChromium = values.engine !== 'webkit';
const inWebKit = values.engine !== 'chromium';
const CPU_SLOWDOWN = Number(values.cpu);
if (!(CPU_SLOWDOWN >= 1)) throw new Error(`--cpu takes a slowdown of 1 or more, not ${values.cpu}`);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const referencePage = join(root, 'bench', 'reference.html');

/** A run as the report file keeps it: the bodies received are counted, not written out. */
const withoutBodies = (run: RunResult) => ({
  ...run,
  loaded: run.loaded.map(({ path, type, body }) => ({ path, type, bytes: body.length })),
});

await build({ root, logLevel: 'warn' });
const site = siteFiles(dist);
const { server, origin } = await serveFiles((path) => (path === '/reference.html' ? referencePage : site(path)));
const app: RunResult[] = [];
const floor: RunResult[] = [];
const heaps: Record<number, number>[] = [];
const appAudits: LighthouseResult[] = [];
const floorAudits: LighthouseResult[] = [];
const appInWebKit: WebKitRun[] = [];
const floorInWebKit: WebKitRun[] = [];
try {
  // Each page's audit follows its own cold start, as the shared tool takes them. The heap runs, 20,000 draws
  // at full speed each, come after all the timed ones, so that none of them runs just before a measurement.
  for (let run = 1; run <= RUNS; run++) {
    if (inChromium) {
      app.push(await measure(`${origin}/`, CPU_SLOWDOWN));
      appAudits.push(await measureLighthouse(`${origin}/`));
      floor.push(await measure(`${origin}/reference.html`, CPU_SLOWDOWN));
      floorAudits.push(await measureLighthouse(`${origin}/reference.html`));
    }
    if (inWebKit) {
      // Interleaved, each page first in every other run: the machine's load drifts.
      const pages = [`${origin}/`, `${origin}/reference.html`];
      if (run % 2 === 0) pages.reverse();
      for (const url of pages) (url.endsWith('/') ? appInWebKit : floorInWebKit).push(await measureInWebKit(url));
    }
    console.log(`run ${String(run)} of ${String(RUNS)} done`);
  }
  if (inChromium) for (let run = 1; run <= RUNS; run++) heaps.push(await measureHeap(`${origin}/`));
} finally {
  server.close();
}

let missed = 0;
if (inChromium) {
  const chromium = report(
    summarise(app, appAudits, heaps),
    summarise(floor, floorAudits),
    `Chromium, phone 412×915, CPU ×${String(CPU_SLOWDOWN)} slower, ${String(RUNS)} interleaved runs, each in a fresh browser`,
  );
  for (const line of chromium.lines) console.log(line);
  missed += chromium.missed;
}
if (inWebKit) {
  const webkit = reportWebKit(
    summariseWebKit(appInWebKit),
    summariseWebKit(floorInWebKit),
    `WebKit (WebKitGTK's MiniBrowser), 412×915, full speed, ${String(RUNS)} interleaved runs, each in a fresh browser`,
  );
  for (const line of webkit.lines) console.log(line);
  missed += webkit.missed;
}

mkdirSync(join(root, 'bench-results'), { recursive: true });
const file = join(root, 'bench-results', 'latest.json');
const figures = {
  cpuSlowdown: CPU_SLOWDOWN,
  app: app.map(withoutBodies),
  floor: floor.map(withoutBodies),
  heaps,
  appAudits,
  floorAudits,
  appInWebKit,
  floorInWebKit,
};
writeFileSync(file, JSON.stringify(figures, null, 2));
console.log(`\nAll figures: ${file}`);
if (values.strict && missed > 0) process.exitCode = 1;
