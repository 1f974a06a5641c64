import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import {
  ACTION_CLASS,
  APP_CLASS,
  BOX_CLASS,
  CHECK_CLASS,
  DRAW_BUTTON_CLASS,
  FILTER_CLASS,
  FIRST_SCREEN_ID,
  INTRO_CLASS,
  LANGUAGE_CONTROL_CLASS,
  POLICY_LINK_CLASS,
  STYLE_CLASS,
} from '../src/page/dom-names.ts';
import * as domNames from '../src/page/dom-names.ts';
import { firstScreenCopy } from '../src/page/first-screen-copy.ts';
import { Origin, type WebDriver } from 'selenium-webdriver';
import { serveFiles, siteFiles } from '../tools/harness/serve-files.ts';
import { startWebKit, webKitAvailable } from '../tools/harness/webkit-driver.ts';
import { LARGEST_IOS_TEXT, layoutFaults, scaleTheText } from '../test/support/layout-faults.ts';
import { type AppLook, appLook } from '../test/support/app-look.ts';

// iOS users run WebKit. Debian's WebKitGTK stands in for it: its WebDriver drives MiniBrowser, under a
// virtual display, in the locale given by LANG. `.ci/run` installs it; elsewhere the test is skipped,
// unless REQUIRE_WEBKIT says it must run.
const available = webKitAvailable();
if (!available && process.env['REQUIRE_WEBKIT'])
  throw new Error('WebKitWebDriver, xvfb-run and MiniBrowser (webkit2gtk-driver) are required here');

/** What is on the app's screen. */
const look = (driver: WebDriver) =>
  driver.executeScript<AppLook>(`return (${appLook.toString()})(arguments[0]);`, { ...domNames });

interface FirstScreen {
  /** How many copies of the prerendered first screen show: one before the app runs, none after. */
  copies: number;
  title: string;
  boxes: number[][];
}

/** The screen as drawn, prerendered or live: its title and where each of its parts lies. */
const firstScreen = (driver: WebDriver) =>
  driver.executeScript<FirstScreen>(`
    const copies = [...document.querySelectorAll('#${FIRST_SCREEN_ID} > .${APP_CLASS}')].filter((copy) => getComputedStyle(copy).display !== 'none');
    const home = copies.length === 1 ? copies[0] : document.querySelector('body > .${APP_CLASS}');
    const parts = [...(home?.querySelectorAll('h1, .${ACTION_CLASS}, .${INTRO_CLASS}, .${FILTER_CLASS}, .${BOX_CLASS}, .${DRAW_BUTTON_CLASS}') ?? [])];
    return {
      copies: copies.length,
      title: home?.querySelector('h1')?.textContent ?? '',
      boxes: parts.map((part) => { const box = part.getBoundingClientRect(); return [box.x, box.y, box.width, box.height]; }),
    };`);

/** Whether the first screen is as it stays until the app comes: the icons of the copy on show, which follow its first frame, arrived. */
const firstScreenSettled = (driver: WebDriver) =>
  driver.executeScript<boolean>(`
    const icons = [...document.querySelectorAll('#${FIRST_SCREEN_ID} img[src]')];
    return icons.length > 0 && icons.every((icon) => icon.complete);`);

/**
 * The built site beside a copy of its page without the app's script, served by a server of this test's own:
 * the copy is written to the test's own folder, never into the dist/ that other tests are serving.
 */
async function siteWithPageWithoutApp(folder: string): Promise<{ origin: string; stop: () => void }> {
  const dist = join(process.cwd(), 'dist');
  const copy = join(folder, 'first-screen.html');
  mkdirSync(folder, { recursive: true });
  writeFileSync(copy, readFileSync(join(dist, 'index.html'), 'utf8').replace(/ data-app-script="[^"]*"/, ''));
  const site = siteFiles(dist);
  const { server, origin } = await serveFiles((path) => (path === '/first-screen.html' ? copy : site(path)));
  return {
    origin,
    stop: () => {
      server.close();
    },
  };
}

/**
 * The built site beside a page that holds the app in a frame of a phone's size, served by a server of this test's
 * own: MiniBrowser's window is never narrower than its toolbar, which is wider than a small phone. In the frame the
 * app's media and container queries measure the phone's width, as on the phone.
 */
async function siteInPhoneFrame(
  folder: string,
  { width, height }: { width: number; height: number },
): Promise<{ origin: string; stop: () => void }> {
  const page = join(folder, 'phone.html');
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    page,
    `<!doctype html><meta charset="utf-8" /><body style="margin: 0">` +
      `<iframe src="/" style="width: ${String(width)}px; height: ${String(height)}px; border: 0"></iframe>`,
  );
  const site = siteFiles(join(process.cwd(), 'dist'));
  const { server, origin } = await serveFiles((path) => (path === '/phone.html' ? page : site(path)));
  return {
    origin,
    stop: () => {
      server.close();
    },
  };
}

/**
 * The built site on a slow network, served by a server of this test's own: while `slow` is on, every request for the
 * app's script waits until `lift`. Served without its service worker, which would answer from its copy past the
 * network.
 */
async function siteOnASlowNetwork(): Promise<{
  origin: string;
  slowFromNowOn: () => void;
  lift: () => void;
  stop: () => void;
}> {
  const site = siteFiles(join(process.cwd(), 'dist'));
  let slow = true;
  let lift = () => {};
  let lifted = Promise.resolve();
  const slowFromNowOn = () => {
    slow = true;
    lifted = new Promise<void>((resolve) => (lift = resolve));
  };
  slowFromNowOn();
  const { server, origin } = await serveFiles(
    (path) => (path === '/sw.js' ? undefined : site(path)),
    0,
    (path) => (slow && path.includes('/assets/index-') ? lifted : undefined),
  );
  return {
    origin,
    slowFromNowOn,
    lift: () => {
      slow = false;
      lift();
    },
    stop: () => {
      lift();
      server.close();
    },
  };
}

/** What the selector finds in the first screen's copy on show, in the language the page names now. */
const onShownCopy = async (driver: WebDriver, selector: string) =>
  `${firstScreenCopy(await driver.executeScript<string>('return document.documentElement.lang'))} ${selector}`;

/** A click on the control the selector finds in the first screen's copy on show, as the app's script has not come. */
const onFirstScreen = async (driver: WebDriver, selector: string) =>
  driver.executeScript('document.querySelector(arguments[0]).click();', await onShownCopy(driver, selector));

/** The text of what the selector finds in the first screen's copy on show, null where it finds nothing. */
const shownText = async (driver: WebDriver, selector: string) =>
  driver.executeScript<string | null>(
    'return document.querySelector(arguments[0])?.textContent ?? null;',
    await onShownCopy(driver, selector),
  );

/** The size of the phone the screens are tried on. */
const PHONE = { width: 412, height: 915 };

/** Opens the app at a phone's size and waits until the app has taken the screen over. */
async function openTheAppOnAPhone(driver: WebDriver, url: string): Promise<void> {
  await driver.manage().window().setRect(PHONE);
  await driver.get(url);
  await driver.wait(async () => (await look(driver)).title !== '', 10_000);
}

/** A real pointer tap in the middle of the element the selector finds in the home page. */
async function tap(driver: WebDriver, selector: string): Promise<void> {
  const centre = await driver.executeScript<{ x: number; y: number } | null>(
    `const element = document.querySelector('body > .${APP_CLASS}')?.querySelector(arguments[0]);
     if (!element) return null;
     const box = element.getBoundingClientRect();
     return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };`,
    selector,
  );
  if (centre === null) throw new Error(`Nothing on screen matches ${selector}`);
  await driver.actions().move({ x: centre.x, y: centre.y, origin: Origin.VIEWPORT }).click().perform();
}

test.describe('in WebKit', () => {
  test.skip(!available, 'WebKitWebDriver and xvfb-run are not installed');
  test.describe.configure({ mode: 'serial' });

  for (const { locale, title, intro, other } of [
    {
      locale: 'de_AT.UTF-8',
      title: 'Tellerwahl',
      intro: 'Drücke den Button und lass dich inspirieren',
      other: 'Platepick',
    },
    {
      locale: 'en_GB.UTF-8',
      title: 'Platepick',
      intro: 'Press the button and let yourself be inspired',
      other: 'Tellerwahl',
    },
  ]) {
    test(`draws, filters, switches the language and searches, in ${locale}`, async ({ baseURL }) => {
      test.setTimeout(90_000);
      const { driver, stop } = await startWebKit(locale);
      try {
        await openTheAppOnAPhone(driver, baseURL ?? '');
        expect(await look(driver)).toMatchObject({ title, intro, dish: null, ticked: [true, true, true, true] });

        await tap(driver, `.${DRAW_BUTTON_CLASS}`);
        await driver.wait(async () => (await look(driver)).dish !== null, 5_000);
        const drawn = await look(driver);
        expect(drawn.icons.length).toBeGreaterThan(0);

        // iOS before 17 has no URL.canParse: the search must still open, and the tab opened is recorded.
        await driver.executeScript(`
          delete URL.canParse;
          window.opened = [];
          window.open = () => { const tab = { opener: window, location: { href: '' } }; window.opened.push(tab); return tab; };
          window.failures = [];
          window.addEventListener('unhandledrejection', (event) => window.failures.push(String(event.reason)));`);
        await tap(driver, `.${STYLE_CLASS}:not([hidden])`);
        await driver.wait(async () => (await driver.executeScript<number>('return window.opened.length')) > 0, 5_000);
        const opened = await driver.executeScript<string>('return window.opened[0].location.href');
        expect(new URL(opened).searchParams.get('q')).toContain(drawn.dish ?? '');
        expect(await driver.executeScript('return window.failures')).toEqual([]);

        await tap(driver, `.${CHECK_CLASS}`);
        await driver.wait(async () => (await look(driver)).dish === null, 5_000);
        expect((await look(driver)).ticked).toEqual([false, true, true, true]);

        await tap(driver, `.${LANGUAGE_CONTROL_CLASS}`);
        await driver.wait(async () => (await look(driver)).title === other, 5_000);
      } finally {
        await stop();
      }
    });

    test(`paints the first screen from the page alone, and the app takes over in place, in ${locale}`, async (// eslint-disable-next-line no-empty-pattern -- Playwright hands the test information second
    {}, testInfo) => {
      test.setTimeout(90_000);
      const site = await siteWithPageWithoutApp(testInfo.outputPath('site'));
      const { driver, stop } = await startWebKit(locale);
      try {
        await driver.manage().window().setRect(PHONE);
        await driver.get(`${site.origin}/first-screen.html`);
        await driver.wait(() => firstScreenSettled(driver), 10_000);
        const prerendered = await firstScreen(driver);
        expect(prerendered).toMatchObject({ copies: 1, title });
        // The title, the language control, the intro, four filters, their four boxes and the button.
        expect(prerendered.boxes).toHaveLength(12);

        await driver.get(`${site.origin}/`);
        await driver.wait(async () => (await look(driver)).title !== '', 10_000);
        expect(await firstScreen(driver)).toEqual({ ...prerendered, copies: 0 });
      } finally {
        await stop();
        site.stop();
      }
    });
  }

  // The system's text size, which the web views apply to the text alone: twice the size, as Android's largest, and
  // iOS's largest, which the text size plugin hands to the page.
  for (const { size, factor, locale } of [
    { size: 'twice the text size', factor: 2, locale: 'de_AT.UTF-8' },
    { size: "iOS's largest text size", factor: LARGEST_IOS_TEXT, locale: 'de_AT.UTF-8' },
    { size: "iOS's largest text size", factor: LARGEST_IOS_TEXT, locale: 'en_GB.UTF-8' },
  ])
    test(`fits a small phone at ${size}, as the system scales the text alone, in ${locale}`, async (// eslint-disable-next-line no-empty-pattern -- Playwright hands the test information second
    {}, testInfo) => {
      test.setTimeout(90_000);
      const site = await siteInPhoneFrame(testInfo.outputPath('site'), { width: 320, height: 568 });
      const { driver, stop } = await startWebKit(locale);
      try {
        await driver.manage().window().setRect({ width: 600, height: 800 });
        await driver.get(`${site.origin}/phone.html`);
        await driver.switchTo().frame(0);
        await driver.wait(async () => (await look(driver)).title !== '', 10_000);
        expect(await driver.executeScript('return document.documentElement.clientWidth')).toBe(320);
        await driver.executeScript(`(${scaleTheText.toString()})(${String(factor)})`);
        const faults = new Set<string>();
        const names = { ...domNames };
        for (let dish = 0; dish <= 66; dish++) {
          for (const fault of await driver.executeScript<string[]>(
            `return (${layoutFaults.toString()})(arguments[0]);`,
            names,
          ))
            faults.add(fault);
          await driver.executeScript(`document.querySelector('body > .${APP_CLASS} .${DRAW_BUTTON_CLASS}').click();`);
        }
        expect([...faults]).toEqual([]);
      } finally {
        await stop();
        site.stop();
      }
    });

  for (const { name, before, left: isLeft, policy } of [
    {
      name: 'a dish on show',
      before: [CHECK_CLASS, DRAW_BUTTON_CLASS],
      left: (shown: AppLook) => shown.dish !== null,
      policy: 'Privacy',
    },
    {
      name: 'no dish on show, in the other language',
      before: [CHECK_CLASS, LANGUAGE_CONTROL_CLASS],
      left: (shown: AppLook) => shown.title === 'Tellerwahl',
      policy: 'Datenschutz',
    },
  ]) {
    test(`comes back from the privacy page to the screen as it was left, with ${name}, and a reload starts anew, in en_GB.UTF-8`, async ({
      baseURL,
    }) => {
      test.setTimeout(90_000);
      const { driver, stop } = await startWebKit('en_GB.UTF-8');
      try {
        await openTheAppOnAPhone(driver, baseURL ?? '');
        for (const control of before) await tap(driver, `.${control}`);
        await driver.wait(async () => isLeft(await look(driver)), 5_000);
        const left = await look(driver);
        await tap(driver, `.${POLICY_LINK_CLASS}`);
        await driver.wait(
          async () => (await driver.executeScript<string>('return document.title')).startsWith(policy),
          10_000,
        );

        await driver.navigate().back();
        await driver.wait(async () => (await look(driver)).title !== '', 10_000);
        expect(await look(driver)).toEqual(left);

        // More use after coming back, then a reload: a new start, never the screen that was left before.
        await tap(driver, `.${LANGUAGE_CONTROL_CLASS}`);
        await tap(driver, `.${DRAW_BUTTON_CLASS}`);
        await driver.wait(async () => {
          const shown = await look(driver);
          return shown.title !== left.title && shown.dish !== null;
        }, 5_000);
        await driver.navigate().refresh();
        await driver.wait(async () => (await look(driver)).title !== '', 10_000);
        expect(await look(driver)).toMatchObject({ title: 'Platepick', dish: null, ticked: [true, true, true, true] });
      } finally {
        await stop();
      }
    });
  }

  test("the privacy page's own back link, the only way back on iOS, finds the screen as it was left, in en_GB.UTF-8", async ({
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const { driver, stop } = await startWebKit('en_GB.UTF-8');
    try {
      await openTheAppOnAPhone(driver, baseURL ?? '');
      await tap(driver, `.${CHECK_CLASS}`);
      await tap(driver, `.${LANGUAGE_CONTROL_CLASS}`);
      await tap(driver, `.${DRAW_BUTTON_CLASS}`);
      await driver.wait(async () => (await look(driver)).dish !== null, 5_000);
      const left = await look(driver);
      await tap(driver, `.${POLICY_LINK_CLASS}`);
      await driver.wait(async () => (await driver.getTitle()).startsWith('Datenschutz'), 10_000);

      await driver.executeScript(`document.querySelector('nav a.back').click();`);
      await driver.wait(async () => !(await driver.getCurrentUrl()).endsWith('.html'), 10_000);
      await driver.wait(async () => (await look(driver)).title !== '', 10_000);
      expect(await look(driver)).toEqual(left);
    } finally {
      await stop();
    }
  });

  // The cases are one test each in a fresh browser: what one leaves in its history must not help another.
  for (const { name, fast, onTheFirstScreen, policy, left } of [
    {
      name: 'after leaving the first screen early, the app takes over the screen as it was left',
      fast: [],
      onTheFirstScreen: ['input', `.${DRAW_BUTTON_CLASS}`],
      policy: 'Datenschutz',
      left: { title: 'Tellerwahl', ticked: [false, true, true, true], dish: true },
    },
    {
      name: 'after an untouched reload, a new start comes back, never the screen from before it',
      // The app on a fast network first: Fish unticked and a draw, the privacy page and back, then a reload.
      fast: [`.${CHECK_CLASS}`, `.${DRAW_BUTTON_CLASS}`],
      onTheFirstScreen: [],
      policy: 'Datenschutz',
      left: { title: 'Tellerwahl', ticked: [true, true, true, true], dish: false },
    },
    {
      name: 'after a language switch alone on the first screen, that language comes back',
      fast: [],
      onTheFirstScreen: [`.${LANGUAGE_CONTROL_CLASS}`],
      policy: 'Privacy',
      left: { title: 'Platepick', ticked: [true, true, true, true], dish: false },
    },
  ]) {
    test(`on a slow network, with the app's script held back: ${name}, in de_AT.UTF-8`, async () => {
      test.setTimeout(90_000);
      const site = await siteOnASlowNetwork();
      // The page's load waits for the app's script, which is held: the test goes on once a navigation has begun.
      const { driver, stop } = await startWebKit('de_AT.UTF-8', { pageLoadStrategy: 'none' });
      // Read from the browser, not the page: a script sent while the page goes into the cache or comes back
      // from it may never answer.
      const titleStartsWith = (start: string) =>
        driver.wait(async () => (await driver.getTitle()).startsWith(start), 10_000);
      try {
        await driver.manage().window().setRect(PHONE);
        if (fast.length > 0) {
          site.lift();
          await driver.get(`${site.origin}/`);
          await driver.wait(async () => (await look(driver)).title !== '', 10_000);
          for (const control of fast) await tap(driver, control);
          await driver.wait(async () => (await look(driver)).dish !== null, 5_000);
          await tap(driver, `.${POLICY_LINK_CLASS}`);
          await titleStartsWith('Datenschutz');
          await driver.navigate().back();
          await driver.wait(async () => !(await driver.getCurrentUrl()).endsWith('.html'), 10_000);
          await driver.wait(async () => (await look(driver)).dish !== null, 10_000);
          site.slowFromNowOn();
          await driver.navigate().refresh();
        } else await driver.get(`${site.origin}/`);
        await driver.wait(
          () => driver.executeScript<boolean>(`return document.getElementById('${FIRST_SCREEN_ID}') !== null`),
          10_000,
        );
        for (const control of onTheFirstScreen) await onFirstScreen(driver, control);
        const early = await shownText(driver, 'h2');
        await onFirstScreen(driver, `.${POLICY_LINK_CLASS}`);
        await titleStartsWith(policy);

        await driver.navigate().back();
        site.lift();
        await driver.wait(async () => !(await driver.getCurrentUrl()).endsWith('.html'), 10_000);
        await driver.wait(async () => (await look(driver)).title !== '', 10_000);
        const shown = await look(driver);
        expect(shown).toMatchObject({ title: left.title, ticked: left.ticked, dish: left.dish ? early : null });
        if (left.dish) expect(shown.icons.length).toBeGreaterThan(0);
        // The script asked for twice ran once: one app on the page.
        expect(await driver.executeScript(`return document.querySelectorAll('body > .${APP_CLASS}').length`)).toBe(1);
      } finally {
        await stop();
        site.stop();
      }
    });
  }

  test('hands over what was done on the first screen to the app, in de_AT.UTF-8', async (// eslint-disable-next-line no-empty-pattern -- Playwright hands the test information second
  {}, testInfo) => {
    test.setTimeout(90_000);
    const site = await siteWithPageWithoutApp(testInfo.outputPath('site'));
    const appScript = /data-app-script="([^"]*)"/.exec(
      readFileSync(join(process.cwd(), 'dist/index.html'), 'utf8'),
    )?.[1];
    const { driver, stop } = await startWebKit('de_AT.UTF-8');
    try {
      await driver.manage().window().setRect(PHONE);
      await driver.get(`${site.origin}/first-screen.html`);
      // On the first screen alone: the language switched, Meat unticked, a draw.
      for (const control of [`.${LANGUAGE_CONTROL_CLASS}`, 'input', `.${DRAW_BUTTON_CLASS}`])
        await onFirstScreen(driver, control);
      const early = {
        lang: await driver.executeScript<string>('return document.documentElement.lang'),
        dish: await shownText(driver, 'h2'),
      };
      expect(early.lang).toBe('en');
      expect(early.dish).not.toBeNull();

      // Then the app starts, as the page would have started it.
      await driver.executeScript(
        `const script = document.createElement('script'); script.type = 'module'; script.src = arguments[0]; document.head.append(script);`,
        appScript,
      );
      await driver.wait(async () => (await look(driver)).title !== '', 10_000);
      expect(await look(driver)).toMatchObject({
        title: 'Platepick',
        dish: early.dish,
        ticked: [false, true, true, true],
      });
    } finally {
      await stop();
      site.stop();
    }
  });
});
