// One measured run of a page, in a browser of its own that is closed on every path, a failure or a time-out
// included: the cold start with its first paint and first dish, the taps, the bytes; the heap over many draws;
// Lighthouse's audit.
import lighthouse from 'lighthouse';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Response,
  chromium,
} from '@playwright/test';
import { APP_CLASS, DISH_NAME_TAG, DRAW_BUTTON_CLASS } from '../src/screen/dom-names.ts';
import { chromiumPath } from '../scripts/chromium-path.ts';
import { freePort } from '../scripts/free-port.ts';
import type { Received } from './bundle-bytes.ts';

const LATENCY_DRAWS = 200;
export const HEAP_DRAWS = [100, 10_000, 20_000] as const;
/** The shared tool's browser flags: no GPU, no background traffic, so that both tools measure the same browser. */
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface RunResult {
  firstContentfulPaint: number;
  /** When the first dish was on screen, with the draw button tapped on every frame from the first. */
  firstDishOnScreen: number;
  drawLatencies: number[];
  loaded: Received[];
}

export interface LighthouseResult {
  score: number;
  firstContentfulPaint: number;
  totalBlockingTime: number;
}

/**
 * Injected before any page script. From the first frame on it taps the draw button on every frame and notes
 * the tap after which a dish is on screen; a button that is drawn but does nothing yet does not count. It
 * also measures every tap from pointerdown to the end of the next painted frame after the click.
 */
function probe({ dishName, draw }: { dishName: string; draw: string }): void {
  const bench = { firstDishAt: -1, latencies: [] as number[], pointerDownAt: -1 };
  Object.assign(window, { bench });
  const tapEveryFrame = () => {
    // The dish is on screen: its frame ends once the frame's work is done, where a message posted in it arrives.
    if (document.querySelector(dishName)?.textContent.trim()) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (bench.firstDishAt = performance.now());
      channel.port2.postMessage(null);
      return;
    }
    const button = document.querySelector(`.${draw}`);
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

async function received(response: Response): Promise<Received> {
  const body = await response.body().catch(() => Buffer.alloc(0));
  return { path: new URL(response.url()).pathname, type: response.headers()['content-type'] ?? '', body };
}

/** Runs `use` in a fresh browser, with a debugging port for Lighthouse where asked, and always closes it. */
async function inFreshBrowser<T>(use: (browser: Browser) => Promise<T>, debuggingPort?: number): Promise<T> {
  const executablePath = chromiumPath();
  const browser = await chromium.launch({
    ...(executablePath === undefined ? {} : { executablePath }),
    args: [
      ...CHROMIUM_FLAGS,
      ...(debuggingPort === undefined ? [] : [`--remote-debugging-port=${String(debuggingPort)}`]),
    ],
  });
  try {
    return await use(browser);
  } finally {
    await browser.close();
  }
}

async function newPhone(
  browser: Browser,
  cpuSlowdown: number,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'de-AT',
  });
  await context.addInitScript(probe, { dishName: DISH_NAME_TAG, draw: DRAW_BUTTON_CLASS });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

const benchValue = (page: Page, key: 'firstDishAt' | 'latencies') =>
  page.evaluate((k) => (window as unknown as { bench: Record<string, unknown> }).bench[k], key);

/** A cold start and its taps, with the CPU slowed down `cpuSlowdown` times. */
export function measure(url: string, cpuSlowdown: number): Promise<RunResult> {
  return inFreshBrowser(async (browser) => {
    const { page } = await newPhone(browser, cpuSlowdown);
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
    await page.waitForFunction(() => (window as unknown as { bench: { firstDishAt: number } }).bench.firstDishAt >= 0);
    const firstDishOnScreen = (await benchValue(page, 'firstDishAt')) as number;

    const button = page.locator(`.${DRAW_BUTTON_CLASS}`).first();
    const box = await button.boundingBox();
    if (box === null) throw new Error(`No draw button on ${url}`);
    for (let draw = 1; draw <= LATENCY_DRAWS; draw++) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction(
        (n) => (window as unknown as { bench: { latencies: number[] } }).bench.latencies.length >= n,
        draw,
      );
    }
    const drawLatencies = (await benchValue(page, 'latencies')) as number[];
    return { firstContentfulPaint, firstDishOnScreen, drawLatencies, loaded: await Promise.all(loaded) };
  });
}

/**
 * The JS heap after garbage collection once 100, 10,000 and 20,000 dishes were drawn through the draw button,
 * in a fresh page at full speed: memory does not depend on speed, and 10,000 slowed-down draws take minutes.
 */
export function measureHeap(url: string): Promise<Record<number, number>> {
  return inFreshBrowser(async (browser) => {
    const { page, cdp } = await newPhone(browser, 1);
    await page.goto(url, { waitUntil: 'load' });
    const drawButton = `body > .${APP_CLASS} .${DRAW_BUTTON_CLASS}`;
    await page.locator(drawButton).waitFor();
    const heapAfter: Record<number, number> = {};
    let drawn = 0;
    for (const target of HEAP_DRAWS) {
      // Ten draws a call: one long-running call makes the browser keep records of every await in it, and
      // long tasks fill its performance timeline; both would be counted as the app's memory.
      for (; drawn < target; drawn += 10) {
        await page.evaluate(
          ({ times, selector }) => {
            const draw = document.querySelector(selector);
            if (!(draw instanceof HTMLElement)) throw new Error('No draw button');
            // Each draw is drawn by the time its click returns.
            for (let i = 0; i < times; i++) draw.click();
          },
          { times: Math.min(10, target - drawn), selector: drawButton },
        );
      }
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      heapAfter[target] = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    }
    return heapAfter;
  });
}

/** Lighthouse's mobile performance audit (its own simulated phone and network), in a fresh browser of its own. */
export async function measureLighthouse(url: string): Promise<LighthouseResult> {
  const port = await freePort();
  return inFreshBrowser(async () => {
    const result = await lighthouse(url, { port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' });
    const lhr = result?.lhr;
    if (lhr === undefined) throw new Error(`Lighthouse measured nothing on ${url}`);
    return {
      score: (lhr.categories['performance']?.score ?? 0) * 100,
      firstContentfulPaint: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
      totalBlockingTime: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    };
  }, port);
}
