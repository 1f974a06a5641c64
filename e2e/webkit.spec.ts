import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { APP_CLASS, DRAW_BUTTON_CLASS, FIRST_SCREEN_ID } from '../src/screen/dom-names.ts';
import { Builder, Origin, type WebDriver } from 'selenium-webdriver';
import { onPath } from '../scripts/chromium-path.ts';
import { freePort } from '../scripts/free-port.ts';
import { serveFiles, siteFiles } from '../scripts/serve-files.ts';

// iOS users run WebKit. Debian's WebKitGTK stands in for it: its WebDriver drives MiniBrowser, under a
// virtual display, in the locale given by LANG. `.ci/run` installs it; elsewhere the test is skipped,
// unless REQUIRE_WEBKIT says it must run.
/** Where Debian puts MiniBrowser: under the machine's multiarch folder, which differs between x86_64 and arm64. */
const MINIBROWSER = ['x86_64-linux-gnu', 'aarch64-linux-gnu']
  .map((triplet) => `/usr/lib/${triplet}/webkit2gtk-4.1/MiniBrowser`)
  .find((path) => existsSync(path));

const available =
  onPath('WebKitWebDriver') !== undefined && onPath('xvfb-run') !== undefined && MINIBROWSER !== undefined;
if (!available && process.env['REQUIRE_WEBKIT'])
  throw new Error('WebKitWebDriver, xvfb-run and MiniBrowser (webkit2gtk-driver) are required here');

interface Shown {
  title: string;
  intro: string;
  dish: string | null;
  ticked: boolean[];
  icons: string[];
}

/** What is on the app's screen. */
const look = (driver: WebDriver) =>
  driver.executeScript<Shown>(`
    const home = document.querySelector('body > .${APP_CLASS}');
    return {
      title: home?.querySelector('h1')?.textContent ?? '',
      intro: home?.querySelector('.intro')?.textContent ?? '',
      dish: home?.querySelector('h2')?.textContent ?? null,
      ticked: [...(home?.querySelectorAll('input[type=checkbox]') ?? [])].map((box) => box.checked),
      icons: [...(home?.querySelectorAll('.style:not([hidden])') ?? [])].map((icon) => icon.getAttribute('aria-label')),
    };`);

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
    const parts = [...(home?.querySelectorAll('h1, .action, .intro, .filter, .box, .${DRAW_BUTTON_CLASS}') ?? [])];
    return {
      copies: copies.length,
      title: home?.querySelector('h1')?.textContent ?? '',
      boxes: parts.map((part) => { const box = part.getBoundingClientRect(); return [box.x, box.y, box.width, box.height]; }),
    };`);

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

async function startWebKit(locale: string): Promise<{ driver: WebDriver; stop: () => Promise<void> }> {
  const port = await freePort();
  // A process group of its own: xvfb-run starts the display and the driver as its children, and stopping
  // the group stops them all, where stopping xvfb-run alone left the driver running.
  const server = spawn('xvfb-run', ['-a', 'WebKitWebDriver', `--port=${String(port)}`], {
    env: { ...process.env, LANG: locale, LANGUAGE: '', LC_ALL: '' },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  const stopGroup = () => {
    try {
      if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
    } catch {
      // The group has ended already.
    }
  };
  let output = '';
  server.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  let exited: string | undefined;
  server.once('exit', (code, signal) => (exited = `exited with ${String(code ?? signal)}`));
  let driver: WebDriver | undefined;
  for (let attempt = 0; driver === undefined; attempt++) {
    if (exited !== undefined) throw new Error(`WebKitWebDriver on port ${String(port)} ${exited}: ${output.trim()}`);
    try {
      driver = await new Builder()
        .usingServer(`http://127.0.0.1:${String(port)}`)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
        })
        .build();
    } catch (error) {
      if (attempt > 50) {
        stopGroup();
        throw new Error(`WebKitWebDriver did not answer on port ${String(port)}: ${output.trim()}`, { cause: error });
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  const started = driver;
  return {
    driver: started,
    stop: async () => {
      try {
        await started.quit();
      } finally {
        stopGroup();
      }
    },
  };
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
        await driver.manage().window().setRect({ width: 412, height: 915 });
        await driver.get(baseURL ?? '');
        await driver.wait(async () => (await look(driver)).title !== '', 10_000);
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
        await tap(driver, '.style:not([hidden])');
        await driver.wait(async () => (await driver.executeScript<number>('return window.opened.length')) > 0, 5_000);
        const opened = await driver.executeScript<string>('return window.opened[0].location.href');
        expect(new URL(opened).searchParams.get('q')).toContain(drawn.dish ?? '');
        expect(await driver.executeScript('return window.failures')).toEqual([]);

        await tap(driver, '.check');
        await driver.wait(async () => (await look(driver)).dish === null, 5_000);
        expect((await look(driver)).ticked).toEqual([false, true, true, true]);

        await tap(driver, '.language');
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
        await driver.manage().window().setRect({ width: 412, height: 915 });
        await driver.get(`${site.origin}/first-screen.html`);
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
});
