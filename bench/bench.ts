// The speed and memory benchmark: `npm run bench`. Builds the production app, serves it on 127.0.0.1 and
// drives Chromium at a phone viewport with the CPU slowed 4×, interleaving every run of the app with a run
// of reference.html beside this file, a script-free page of the same first screen that stands for the floor.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import { type Browser, type BrowserContext, type CDPSession, type Page, chromium } from 'playwright';
import { build } from 'vite';
import { chromiumPath } from '../scripts/chromium-path.ts';
import { serveFiles } from '../scripts/serve-files.ts';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const LATENCY_DRAWS = 200;
const HEAP_DRAWS = [100, 10_000, 20_000] as const;
const CPU_SLOWDOWN = 4;
const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const referencePage = join(root, 'bench', 'reference.html');

/** Serves the build, plus the reference page at /reference.html. */
const serve = () =>
  serveFiles((path) =>
    path === '/reference.html' ? referencePage : join(dist, normalize(path === '/' ? '/index.html' : path)),
  );

/**
 * Injected before any page script. From the first frame on it taps the draw button on every frame and notes
 * the tap after which a dish is on screen; a button that is drawn but does nothing yet does not count. It
 * also measures every tap from pointerdown to the end of the next painted frame after the click.
 */
function probe(): void {
  const bench = { readyAt: -1, lastTapAt: -1, latencies: [] as number[], pointerDownAt: -1 };
  Object.assign(window, { bench });
  const home = () => document.querySelector('my-app')?.shadowRoot?.querySelector('my-home-page')?.shadowRoot;
  const tapEveryFrame = () => {
    if (home()?.querySelector('h2')) {
      bench.readyAt = bench.lastTapAt;
      return;
    }
    const button = home()?.querySelector('md-filled-button');
    if (button instanceof HTMLElement) {
      bench.lastTapAt = performance.now();
      button.click();
    }
    requestAnimationFrame(tapEveryFrame);
  };
  if (location.pathname !== '/reference.html') requestAnimationFrame(tapEveryFrame);

  addEventListener('pointerdown', (event) => (bench.pointerDownAt = event.timeStamp), true);
  addEventListener(
    'click',
    (event) => {
      if (!event.isTrusted) return;
      const start = bench.pointerDownAt;
      requestAnimationFrame(() => {
        // A message posted from inside the frame arrives once that frame is painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => bench.latencies.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

interface RunResult {
  firstContentfulPaint: number;
  readyToTap?: number;
  drawLatencies: number[];
  loaded?: string[];
}

async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'de-AT',
  });
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

const benchValue = (page: Page, key: 'readyAt' | 'latencies') =>
  page.evaluate((k) => (window as unknown as { bench: Record<string, unknown> }).bench[k], key);

async function measure(browser: Browser, url: string, isApp: boolean): Promise<RunResult> {
  const { context, page } = await newPhone(browser);
  const loaded: string[] = [];
  page.on('response', (response) => loaded.push(new URL(response.url()).pathname));
  await page.goto(url, { waitUntil: 'load' });
  const firstContentfulPaint = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((entries) => {
          const paint = entries.getEntriesByName('first-contentful-paint')[0];
          if (paint) resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  const result: RunResult = { firstContentfulPaint, drawLatencies: [] };
  if (isApp) {
    await page.waitForFunction(() => (window as unknown as { bench: { readyAt: number } }).bench.readyAt >= 0);
    result.readyToTap = (await benchValue(page, 'readyAt')) as number;
  }

  const button = page.locator(isApp ? 'md-filled-button' : 'button.draw');
  const box = await button.boundingBox();
  if (box === null) throw new Error(`No draw button on ${url}`);
  for (let draw = 1; draw <= LATENCY_DRAWS; draw++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(
      (n) => (window as unknown as { bench: { latencies: number[] } }).bench.latencies.length >= n,
      draw,
    );
  }
  result.drawLatencies = (await benchValue(page, 'latencies')) as number[];

  if (isApp) result.loaded = loaded;
  await context.close();
  return result;
}

/**
 * The JS heap after garbage collection once 100, 10,000 and 20,000 dishes were drawn through the draw button,
 * in a fresh page at full speed: memory does not depend on speed, and 10,000 slowed-down draws take minutes.
 */
async function measureHeap(browser: Browser, url: string): Promise<Record<number, number>> {
  const { context, page, cdp } = await newPhone(browser);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(url, { waitUntil: 'load' });
  await page.locator('md-filled-button').waitFor();
  const heapAfter: Record<number, number> = {};
  let drawn = 0;
  for (const target of HEAP_DRAWS) {
    // Ten draws a call: one long-running call makes the browser keep records of every await in it, and
    // long tasks fill its performance timeline; both would be counted as the app's memory.
    for (; drawn < target; drawn += 10) {
      await page.evaluate(
        async (times) => {
          const home = document.querySelector('my-app')?.shadowRoot?.querySelector('my-home-page');
          const draw = home?.shadowRoot?.querySelector('md-filled-button');
          if (!(home instanceof HTMLElement) || !(draw instanceof HTMLElement)) throw new Error('No draw button');
          for (let i = 0; i < times; i++) {
            draw.click();
            await (home as HTMLElement & { updateComplete: Promise<unknown> }).updateComplete;
          }
        },
        Math.min(10, target - drawn),
      );
    }
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    heapAfter[target] = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  }
  await context.close();
  return heapAfter;
}

interface LighthouseResult {
  score: number;
  firstContentfulPaint: number;
  totalBlockingTime: number;
}

/** Lighthouse's mobile performance audit (its own simulated phone and network), through the browser's debugging port. */
async function measureLighthouse(port: number, url: string): Promise<LighthouseResult> {
  const result = await lighthouse(url, { port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' });
  const lhr = result?.lhr;
  if (lhr === undefined) throw new Error(`Lighthouse measured nothing on ${url}`);
  return {
    score: (lhr.categories['performance']?.score ?? 0) * 100,
    firstContentfulPaint: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
    totalBlockingTime: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
  };
}

function freePort(): Promise<number> {
  const probe = createServer();
  return new Promise((resolve) => {
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => {
        resolve(typeof address === 'object' && address !== null ? address.port : 0);
      });
    });
  });
}

const median = (values: number[]) => quantile(values, 0.5);
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * q;
  const below = sorted[Math.floor(position)] ?? NaN;
  const above = sorted[Math.ceil(position)] ?? NaN;
  return below + (above - below) * (position - Math.floor(position));
}

interface Figure {
  median: number;
  min: number;
  max: number;
}
const figure = (values: number[]): Figure => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
});
const show = (f: Figure | undefined, unit: string, digits = 0) =>
  f === undefined
    ? '—'
    : `${[f.median.toFixed(digits), unit].filter(Boolean).join(' ')} (${f.min.toFixed(digits)}–${f.max.toFixed(digits)})`;

function bundleBytes(paths: string[]) {
  const files = [...new Set(paths)].filter((path) => /\.(js|css)$/.test(path));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(join(dist, file));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

async function main(): Promise<void> {
  await build({ root, logLevel: 'warn' });
  const { server, origin } = await serve();
  const executablePath = chromiumPath();
  const debuggingPort = await freePort();
  const browser = await chromium.launch({
    ...(executablePath === undefined ? {} : { executablePath }),
    args: [`--remote-debugging-port=${String(debuggingPort)}`],
  });
  const app: RunResult[] = [];
  const floor: RunResult[] = [];
  const heaps: Record<number, number>[] = [];
  const appLighthouse: LighthouseResult[] = [];
  const floorLighthouse: LighthouseResult[] = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      app.push(await measure(browser, `${origin}/`, true));
      floor.push(await measure(browser, `${origin}/reference.html`, false));
      heaps.push(await measureHeap(browser, `${origin}/`));
      console.log(`run ${String(run)} of ${String(RUNS)} done`);
    }
    // Lighthouse last: its tabs stay in the browser and would slow down the runs after them.
    for (let run = 1; run <= RUNS; run++) {
      appLighthouse.push(await measureLighthouse(debuggingPort, `${origin}/`));
      floorLighthouse.push(await measureLighthouse(debuggingPort, `${origin}/reference.html`));
    }
  } finally {
    await browser.close();
    server.close();
  }

  const bytes = bundleBytes(app[0]?.loaded ?? []);
  const appFcp = figure(app.map((r) => r.firstContentfulPaint));
  const floorFcp = figure(floor.map((r) => r.firstContentfulPaint));
  const ready = figure(app.map((r) => r.readyToTap ?? NaN));
  const perRun = (runs: RunResult[], q: number) => figure(runs.map((r) => quantile(r.drawLatencies, q)));
  const appLatency = { median: perRun(app, 0.5), p95: perRun(app, 0.95) };
  const floorLatency = { median: perRun(floor, 0.5), p95: perRun(floor, 0.95) };
  const heapAt = (draws: number) => figure(heaps.map((h) => (h[draws] ?? NaN) / 1024));
  const heapGrowth = (from: number, to: number) => figure(heaps.map((h) => ((h[to] ?? NaN) - (h[from] ?? NaN)) / 1024));
  const [few, many, most] = HEAP_DRAWS;
  const lighthouseFigures = (runs: LighthouseResult[]) => ({
    score: figure(runs.map((r) => r.score)),
    firstContentfulPaint: figure(runs.map((r) => r.firstContentfulPaint)),
    totalBlockingTime: figure(runs.map((r) => r.totalBlockingTime)),
  });
  const appAudit = lighthouseFigures(appLighthouse);
  const floorAudit = lighthouseFigures(floorLighthouse);
  const firstGrowth = heapGrowth(few, many);
  const laterGrowth = heapGrowth(many, most);

  const rows: [string, string, string, string][] = [
    ['JS + CSS raw', `${(bytes.raw / 1024).toFixed(1)} KB`, 'none (inline CSS)', ''],
    ['JS + CSS gzip', `${(bytes.gzip / 1024).toFixed(1)} KB`, 'none (inline CSS)', ''],
    [
      'first contentful paint',
      show(appFcp, 'ms'),
      show(floorFcp, 'ms'),
      `×${(appFcp.median / floorFcp.median).toFixed(2)}`,
    ],
    [
      'ready to tap (vs floor FCP)',
      show(ready, 'ms'),
      show(floorFcp, 'ms'),
      `×${(ready.median / floorFcp.median).toFixed(2)}`,
    ],
    [
      'draw latency median',
      show(appLatency.median, 'ms', 1),
      show(floorLatency.median, 'ms', 1),
      `×${(appLatency.median.median / floorLatency.median.median).toFixed(2)}`,
    ],
    [
      'draw latency p95',
      show(appLatency.p95, 'ms', 1),
      show(floorLatency.p95, 'ms', 1),
      `×${(appLatency.p95.median / floorLatency.median.median).toFixed(2)} of floor frame`,
    ],
    [
      'draw latency p95 (vs floor p95)',
      show(appLatency.p95, 'ms', 1),
      show(floorLatency.p95, 'ms', 1),
      `×${(appLatency.p95.median / floorLatency.p95.median).toFixed(2)}`,
    ],
    ...HEAP_DRAWS.map((draws): [string, string, string, string] => [
      `heap after ${String(draws)} draws`,
      show(heapAt(draws), 'KB'),
      '—',
      '',
    ]),
    ['Lighthouse mobile performance', show(appAudit.score, ''), show(floorAudit.score, ''), ''],
    [
      'Lighthouse first contentful paint',
      show(appAudit.firstContentfulPaint, 'ms'),
      show(floorAudit.firstContentfulPaint, 'ms'),
      '',
    ],
    [
      'Lighthouse total blocking time',
      show(appAudit.totalBlockingTime, 'ms'),
      show(floorAudit.totalBlockingTime, 'ms'),
      '',
    ],
    [`heap growth ${String(few)} → ${String(many)}`, show(firstGrowth, 'KB', 1), '—', ''],
    [`heap growth ${String(many)} → ${String(most)}`, show(laterGrowth, 'KB', 1), '—', ''],
  ];
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((row) => row[i]?.length ?? 0), 12));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ');
  console.log(
    `\nPhone 412×915, CPU ×${String(CPU_SLOWDOWN)} slower, ${String(RUNS)} interleaved runs: median (min–max)\n`,
  );
  console.log(line(['', 'app', 'floor', 'ratio']));
  for (const row of rows) console.log(line(row));

  const targets: [string, string, boolean][] = [
    [
      'first contentful paint within 1.5× of the floor',
      `×${(appFcp.median / floorFcp.median).toFixed(2)}`,
      appFcp.median <= 1.5 * floorFcp.median,
    ],
    [
      'ready to tap within 1.5× of the floor first paint',
      `×${(ready.median / floorFcp.median).toFixed(2)}`,
      ready.median <= 1.5 * floorFcp.median,
    ],
    [
      'draw latency p95 within 1.25× of the floor p95',
      `×${(appLatency.p95.median / floorLatency.p95.median).toFixed(2)}`,
      appLatency.p95.median <= 1.25 * floorLatency.p95.median,
    ],
    ['JS + CSS at most 25 KB gzip', `${(bytes.gzip / 1024).toFixed(1)} KB`, bytes.gzip <= 25 * 1024],
    ['Lighthouse mobile performance 100', appAudit.score.median.toFixed(0), appAudit.score.median >= 100],
    [
      'Lighthouse total blocking time 0',
      `${appAudit.totalBlockingTime.median.toFixed(0)} ms`,
      appAudit.totalBlockingTime.median === 0,
    ],
    [
      `no leak: the heap grows from ${String(many)} to ${String(most)} draws by no more than up to ${String(many)}`,
      `${laterGrowth.median.toFixed(1)} KB vs ${firstGrowth.median.toFixed(1)} KB`,
      laterGrowth.median <= firstGrowth.median,
    ],
  ];
  console.log(`\nTargets (files fetched at start: ${bytes.files.join(', ')})`);
  for (const [name, value, met] of targets) console.log(`  ${met ? 'met   ' : 'MISSED'}  ${name}: ${value}`);

  mkdirSync(join(root, 'bench-results'), { recursive: true });
  const report = join(root, 'bench-results', 'latest.json');
  writeFileSync(report, JSON.stringify({ bytes, app, floor, heaps, appLighthouse, floorLighthouse }, null, 2));
  console.log(`\nAll figures: ${report}`);
}

await main();
