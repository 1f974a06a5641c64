// The speed and memory benchmark: `npm run bench`. Builds the production app, serves it on 127.0.0.1 and
// drives Chromium at a phone viewport with the CPU slowed 4×, interleaving every run of the app with a run
// of reference.html beside this file, a script-free page of the same first screen that stands for the floor.
// Every run is a fresh browser; the first dish counts once its name is on screen; the bytes are every byte
// the page received, its inline script and styles included.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import { type Browser, type BrowserContext, type CDPSession, type Page, chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../scripts/chromium-path.ts';
import { serveFiles, siteFiles } from '../scripts/serve-files.ts';
import { type Received, bundleBytes } from './bundle-bytes.ts';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const LATENCY_DRAWS = 200;
const HEAP_DRAWS = [100, 10_000, 20_000] as const;
const CPU_SLOWDOWN = 4;
/** The shared tool's browser flags: no GPU, no background traffic, so that both tools measure the same browser. */
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const referencePage = join(root, 'bench', 'reference.html');

/** Serves the build, plus the reference page at /reference.html. */
const serve = () => {
  const app = siteFiles(dist);
  return serveFiles((path) => (path === '/reference.html' ? referencePage : app(path)));
};

/**
 * Injected before any page script. From the first frame on it taps the draw button on every frame and notes
 * the tap after which a dish is on screen; a button that is drawn but does nothing yet does not count. It
 * also measures every tap from pointerdown to the end of the next painted frame after the click.
 */
function probe(): void {
  const bench = { readyAt: -1, latencies: [] as number[], pointerDownAt: -1 };
  Object.assign(window, { bench });
  const tapEveryFrame = () => {
    // The dish is on screen: its frame ends once the frame's work is done, where a message posted in it arrives.
    if (document.querySelector('h2')?.textContent.trim()) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (bench.readyAt = performance.now());
      channel.port2.postMessage(null);
      return;
    }
    const button = document.querySelector('.draw');
    if (button instanceof HTMLElement) button.click();
    requestAnimationFrame(tapEveryFrame);
  };
  requestAnimationFrame(tapEveryFrame);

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
  loaded?: Received[];
}

async function received(response: import('@playwright/test').Response): Promise<Received> {
  const body = await response.body().catch(() => Buffer.alloc(0));
  return { path: new URL(response.url()).pathname, type: response.headers()['content-type'] ?? '', body };
}

/** A fresh browser for every run, with a debugging port for Lighthouse: nothing of one run is left for the next. */
async function launch(debuggingPort?: number): Promise<Browser> {
  const executablePath = chromiumPath();
  return chromium.launch({
    ...(executablePath === undefined ? {} : { executablePath }),
    args: [
      ...CHROMIUM_FLAGS,
      ...(debuggingPort === undefined ? [] : [`--remote-debugging-port=${String(debuggingPort)}`]),
    ],
  });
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

async function measure(url: string): Promise<RunResult> {
  const browser = await launch();
  const { context, page } = await newPhone(browser);
  const loaded: Promise<Received>[] = [];
  page.on('response', (response) => loaded.push(received(response)));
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
  await page.waitForFunction(() => (window as unknown as { bench: { readyAt: number } }).bench.readyAt >= 0);
  result.readyToTap = (await benchValue(page, 'readyAt')) as number;

  const button = page.locator('.draw').first();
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

  result.loaded = await Promise.all(loaded);
  await context.close();
  await browser.close();
  return result;
}

/**
 * The JS heap after garbage collection once 100, 10,000 and 20,000 dishes were drawn through the draw button,
 * in a fresh page at full speed: memory does not depend on speed, and 10,000 slowed-down draws take minutes.
 */
async function measureHeap(url: string): Promise<Record<number, number>> {
  const browser = await launch();
  const { context, page, cdp } = await newPhone(browser);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(url, { waitUntil: 'load' });
  await page.locator('body > .app .draw').waitFor();
  const heapAfter: Record<number, number> = {};
  let drawn = 0;
  for (const target of HEAP_DRAWS) {
    // Ten draws a call: one long-running call makes the browser keep records of every await in it, and
    // long tasks fill its performance timeline; both would be counted as the app's memory.
    for (; drawn < target; drawn += 10) {
      await page.evaluate(
        (times) => {
          const draw = document.querySelector('body > .app .draw');
          if (!(draw instanceof HTMLElement)) throw new Error('No draw button');
          // Each draw is drawn by the time its click returns.
          for (let i = 0; i < times; i++) draw.click();
        },
        Math.min(10, target - drawn),
      );
    }
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    heapAfter[target] = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  }
  await context.close();
  await browser.close();
  return heapAfter;
}

interface LighthouseResult {
  score: number;
  firstContentfulPaint: number;
  totalBlockingTime: number;
}

/** Lighthouse's mobile performance audit (its own simulated phone and network), in a fresh browser of its own. */
async function measureLighthouse(url: string): Promise<LighthouseResult> {
  const port = await freePort();
  const browser = await launch(port);
  const result = await lighthouse(url, {
    port,
    output: 'json',
    onlyCategories: ['performance'],
    logLevel: 'error',
  }).finally(() => browser.close());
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

/** A run as the report keeps it: the bodies received are counted above, not written out. */
const withoutBodies = (run: RunResult) => ({
  ...run,
  loaded: run.loaded?.map(({ path, type, body }) => ({ path, type, bytes: body.length })),
});

async function main(): Promise<void> {
  await build({ root, logLevel: 'warn' });
  const { server, origin } = await serve();
  const app: RunResult[] = [];
  const floor: RunResult[] = [];
  const heaps: Record<number, number>[] = [];
  const appLighthouse: LighthouseResult[] = [];
  const floorLighthouse: LighthouseResult[] = [];
  try {
    // Each page's audit follows its own cold start, as the shared tool takes them. The heap runs, 20,000 draws
    // at full speed each, come after all the timed ones, so that none of them runs just before a measurement.
    for (let run = 1; run <= RUNS; run++) {
      app.push(await measure(`${origin}/`));
      appLighthouse.push(await measureLighthouse(`${origin}/`));
      floor.push(await measure(`${origin}/reference.html`));
      floorLighthouse.push(await measureLighthouse(`${origin}/reference.html`));
      console.log(`run ${String(run)} of ${String(RUNS)} done`);
    }
    for (let run = 1; run <= RUNS; run++) heaps.push(await measureHeap(`${origin}/`));
  } finally {
    server.close();
  }

  const bytes = bundleBytes(app[0]?.loaded ?? []);
  const floorBytes = bundleBytes(floor[0]?.loaded ?? []);
  const page = (app[0]?.loaded ?? []).find(({ type }) => type.includes('html'))?.body.length ?? NaN;
  const appFcp = figure(app.map((r) => r.firstContentfulPaint));
  const floorFcp = figure(floor.map((r) => r.firstContentfulPaint));
  const appDish = figure(app.map((r) => r.readyToTap ?? NaN));
  const floorDish = figure(floor.map((r) => r.readyToTap ?? NaN));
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
  const ratio = (a: Figure, b: Figure) => `×${(a.median / b.median).toFixed(2)}`;

  const rows: [string, string, string, string][] = [
    [
      'JS + CSS gzip, inline parts too',
      `${(bytes.gzip / 1024).toFixed(1)} KB`,
      `${(floorBytes.gzip / 1024).toFixed(1)} KB`,
      '',
    ],
    ['index.html raw', `${(page / 1024).toFixed(1)} KB`, '', ''],
    ['first contentful paint', show(appFcp, 'ms'), show(floorFcp, 'ms'), ratio(appFcp, floorFcp)],
    ['first dish on screen (tap every frame)', show(appDish, 'ms'), show(floorDish, 'ms'), ratio(appDish, floorDish)],
    [
      'tap → next frame, median',
      show(appLatency.median, 'ms', 1),
      show(floorLatency.median, 'ms', 1),
      ratio(appLatency.median, floorLatency.median),
    ],
    [
      'tap → next frame, p95',
      show(appLatency.p95, 'ms', 1),
      show(floorLatency.p95, 'ms', 1),
      ratio(appLatency.p95, floorLatency.p95),
    ],
    ...HEAP_DRAWS.map((draws): [string, string, string, string] => [
      `heap after ${String(draws)} draws`,
      show(heapAt(draws), 'KB'),
      '—',
      '',
    ]),
    [`heap growth ${String(few)} → ${String(many)}`, show(firstGrowth, 'KB', 1), '—', ''],
    [`heap growth ${String(many)} → ${String(most)}`, show(laterGrowth, 'KB', 1), '—', ''],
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
  ];
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((row) => row[i]?.length ?? 0), 12));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ');
  console.log(
    `\nPhone 412×915, CPU ×${String(CPU_SLOWDOWN)} slower, ${String(RUNS)} interleaved runs, each in a fresh browser: median (min–max)\n`,
  );
  console.log(line(['', 'app', 'floor', 'ratio']));
  for (const row of rows) console.log(line(row));

  const targets: [string, string, boolean][] = [
    [
      'tap → next frame p95 within 1.1× of the floor',
      ratio(appLatency.p95, floorLatency.p95),
      appLatency.p95.median <= 1.1 * floorLatency.p95.median,
    ],
    [
      'tap → next frame median within 1.1× of the floor',
      ratio(appLatency.median, floorLatency.median),
      appLatency.median.median <= 1.1 * floorLatency.median.median,
    ],
    [
      'first dish on screen within 1.5× of the floor',
      ratio(appDish, floorDish),
      appDish.median <= 1.5 * floorDish.median,
    ],
    [
      'first contentful paint within 1.25× of the floor',
      ratio(appFcp, floorFcp),
      appFcp.median <= 1.25 * floorFcp.median,
    ],
    [
      "no first paint later than 1.5× the floor's slowest",
      `${appFcp.max.toFixed(0)} ms vs ${(1.5 * floorFcp.max).toFixed(0)} ms`,
      appFcp.max <= 1.5 * floorFcp.max,
    ],
    [
      'JS + CSS at most 20 KB gzip, everything received',
      `${(bytes.gzip / 1024).toFixed(1)} KB`,
      bytes.gzip <= 20 * 1024,
    ],
    ['index.html at most 40 KB raw', `${(page / 1024).toFixed(1)} KB`, page <= 40 * 1024],
    ['Lighthouse mobile performance 100 in every run', appAudit.score.min.toFixed(0), appAudit.score.min >= 100],
    [
      "Lighthouse total blocking time no more than the floor's + 10 ms",
      `${appAudit.totalBlockingTime.median.toFixed(0)} ms vs ${floorAudit.totalBlockingTime.median.toFixed(0)} ms`,
      appAudit.totalBlockingTime.median <= floorAudit.totalBlockingTime.median + 10,
    ],
    [
      `no leak: the heap grows from ${String(many)} to ${String(most)} draws by no more than up to ${String(many)}`,
      `${laterGrowth.median.toFixed(1)} KB vs ${firstGrowth.median.toFixed(1)} KB`,
      laterGrowth.median <= firstGrowth.median,
    ],
  ];
  console.log(`\nTargets (received: ${bytes.files.join(', ')})`);
  for (const [name, value, met] of targets) console.log(`  ${met ? 'met   ' : 'MISSED'}  ${name}: ${value}`);

  mkdirSync(join(root, 'bench-results'), { recursive: true });
  const report = join(root, 'bench-results', 'latest.json');
  writeFileSync(
    report,
    JSON.stringify(
      {
        bytes,
        app: app.map(withoutBodies),
        floor: floor.map(withoutBodies),
        heaps,
        appLighthouse,
        floorLighthouse,
      },
      null,
      2,
    ),
  );
  console.log(`\nAll figures: ${report}`);
}

await main();
