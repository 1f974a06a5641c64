// The benchmark's WebKit tier: the engine of every iPhone, as WebKitGTK's MiniBrowser under a virtual display,
// started as the end-to-end run starts it. WebKit has no CPU throttling: the figures are at the machine's full
// speed, so only their ratios to the floor's, taken in the same run, say anything. Every measurement is a
// fresh browser. As the shared WebKit tool measures them: first contentful paint from paint timing; the taps as
// WebDriver clicks on the draw button, each from its events' time stamps to the end of the next frame (the
// longest of pointerdown, pointerup and click); and the first answering tap, the button clicked on every frame
// from the first moment a script can run in the page until a dish is on screen.
import { By } from 'selenium-webdriver';
import { DISH_NAME_TAG, DRAW_BUTTON_CLASS } from '../src/screen/dom-names.ts';
import { startWebKit } from '../scripts/webkit-driver.ts';

const WEBKIT_CLICKS = 60;
const LOCALE = 'en_GB.UTF-8';
/** Under an X server without a GPU, WebKitGTK's DMABuf renderer holds every page's frames alike. */
const BROWSER_ENVIRONMENT = { WEBKIT_DISABLE_DMABUF_RENDERER: '1' };
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface WebKitRun {
  firstContentfulPaint: number;
  firstAnsweringTap: number;
  tapLatencies: number[];
}

/** Every tap's events, measured to the end of the next frame, for the script that reads them. */
const TAP_PROBE = `
  window.__taps = [];
  for (const type of ['pointerdown', 'pointerup', 'click'])
    addEventListener(type, (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__taps.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    }, true);`;

/**
 * From the first frame it can see, clicks the draw button on every frame until a dish is on screen, and answers
 * with the end of that frame. A probe that arrives after the first paint clicks at once, as the frame it missed
 * would have: a page that loads faster than WebDriver gets in is not charged a frame more.
 */
const ANSWER_PROBE = (address: string) => `
  const done = arguments[arguments.length - 1];
  if (location.href !== ${JSON.stringify(address)}) return done(null);
  const dish = () => document.querySelector(${JSON.stringify(DISH_NAME_TAG)})?.textContent.trim();
  const click = () => document.querySelector(${JSON.stringify(`.${DRAW_BUTTON_CLASS}`)})?.click();
  const finish = () => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  };
  const frame = () => {
    if (dish()) return finish();
    click();
    requestAnimationFrame(frame);
  };
  if (performance.getEntriesByName('first-contentful-paint').length > 0) click();
  if (dish()) finish();
  else requestAnimationFrame(frame);`;

async function loadAndTap(url: string): Promise<Omit<WebKitRun, 'firstAnsweringTap'>> {
  const { driver, stop } = await startWebKit(LOCALE, BROWSER_ENVIRONMENT);
  try {
    await driver.manage().window().setRect({ width: 412, height: 915 });
    await driver.get(url);
    await settle(1000);
    const firstContentfulPaint = await driver.executeScript<number>(
      "return performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;",
    );
    await driver.executeScript(TAP_PROBE);
    const button = await driver.findElement(By.css(`.${DRAW_BUTTON_CLASS}`));
    const tapLatencies: number[] = [];
    for (let click = 0; click < WEBKIT_CLICKS; click++) {
      await driver.executeScript('window.__taps = [];');
      await button.click();
      await driver.wait(async () => (await driver.executeScript<number>('return window.__taps.length;')) >= 3, 5_000);
      tapLatencies.push(await driver.executeScript<number>('return Math.max(...window.__taps);'));
    }
    return { firstContentfulPaint, tapLatencies };
  } finally {
    await stop();
  }
}

async function firstAnsweringTap(url: string): Promise<number> {
  const { driver, stop } = await startWebKit(LOCALE, BROWSER_ENVIRONMENT, { pageLoadStrategy: 'none' });
  try {
    await driver.manage().window().setRect({ width: 412, height: 915 });
    await driver.get(url);
    // The probe may land in the page before the next one replaces it, or before the page is there: sent again.
    for (let tries = 0; tries < 200; tries++) {
      const answer = await driver.executeAsyncScript<number | null>(ANSWER_PROBE(url)).catch(() => null);
      if (answer !== null) return answer;
      await settle(10);
    }
    throw new Error(`No dish came on screen at ${url}`);
  } finally {
    await stop();
  }
}

/** One run of a page in WebKit: two fresh browsers, one for the load and its taps, one for the first tap. */
export async function measureInWebKit(url: string): Promise<WebKitRun> {
  const loaded = await loadAndTap(url);
  return { ...loaded, firstAnsweringTap: await firstAnsweringTap(url) };
}
