import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { PNG } from 'pngjs';
import type { Page } from 'puppeteer-core';
import * as domNames from '../src/page/dom-names.ts';
import { CHECK_CLASS, DRAW_BUTTON_CLASS, FIRST_SCREEN_ID, LANGUAGE_CONTROL_CLASS } from '../src/page/dom-names.ts';
import { firstScreenCopy } from '../src/page/first-screen-copy.ts';
import { MahlzeitKategorie } from '../src/core/mahlzeit.ts';
import { appLook } from '../test/support/app-look.ts';
import { firefoxPath, startFirefox } from '../tools/harness/firefox-driver.ts';
import { serveFiles, siteFiles } from '../tools/harness/serve-files.ts';

// Firefox is one of the engines the app supports. Debian's firefox-esr stands in for it, driven over WebDriver
// BiDi. `.ci/run` installs it; elsewhere the test is skipped, unless REQUIRE_FIREFOX says it must run.
const available = firefoxPath() !== undefined;
if (!available && process.env['REQUIRE_FIREFOX']) throw new Error('Firefox (firefox-esr) is required here');

const dist = join(process.cwd(), 'dist');
const look = (page: Page) => page.evaluate(appLook, { ...domNames });
const click = (page: Page, selector: string) => page.locator(`body > .${domNames.APP_CLASS} ${selector}`).click();

/**
 * The built site on a server of the test's own, opened in a fresh Firefox whose languages are `languages`, at a
 * phone's size. `heldBack` names the files that, as on a slow network, wait until the test ends.
 */
async function openInFirefox(languages: string, heldBack: (path: string) => boolean = () => false) {
  const site = siteFiles(dist);
  const held: (() => void)[] = [];
  const { server, origin } = await serveFiles(site, 0, (path) =>
    heldBack(path) ? new Promise<void>((resolve) => held.push(resolve)) : undefined,
  );
  const { browser, stop } = await startFirefox(languages);
  const close = async () => {
    for (const release of held) release();
    try {
      await stop();
    } finally {
      server.close();
    }
  };
  try {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.setViewport({ width: 412, height: 915 });
    await page.goto(`${origin}/`);
    return { page, errors, server, close };
  } catch (error) {
    await close();
    throw error;
  }
}

test.describe('in Firefox', () => {
  test.skip(!available, 'Firefox (firefox-esr) is not installed');
  test.describe.configure({ mode: 'serial' });
  test.setTimeout(90_000);

  for (const { languages, title, intro, other, lang } of [
    {
      languages: 'de-AT, de',
      title: 'Tellerwahl',
      intro: 'Drücke den Button und lass dich inspirieren',
      other: 'Platepick',
      lang: 'de',
    },
    {
      languages: 'en-GB, en',
      title: 'Platepick',
      intro: 'Press the button and let yourself be inspired',
      other: 'Tellerwahl',
      lang: 'en',
    },
  ]) {
    test(`shows the first screen in the device's language, draws, filters, switches the language and reloads offline, in ${languages}`, async () => {
      const { page, errors, server, close } = await openInFirefox(languages);
      try {
        await expect
          .poll(() => look(page))
          .toMatchObject({ title, intro, dish: null, ticked: [true, true, true, true] });
        expect(await page.$(`#${FIRST_SCREEN_ID}`)).toBeNull();

        await click(page, `.${DRAW_BUTTON_CLASS}`);
        await expect.poll(async () => (await look(page)).icons.length).toBeGreaterThan(0);

        await click(page, `.${CHECK_CLASS}`);
        await expect.poll(() => look(page)).toMatchObject({ dish: null, ticked: [false, true, true, true] });

        await click(page, `.${LANGUAGE_CONTROL_CLASS}`);
        await expect.poll(async () => (await look(page)).title).toBe(other);

        // Offline: the host is gone, and the page comes from the service worker, as it started.
        await page.evaluate(() => navigator.serviceWorker.ready);
        server.close();
        await page.setOfflineMode(true);
        await page.reload();
        await expect.poll(() => look(page)).toMatchObject({ title, dish: null, ticked: [true, true, true, true] });
        await click(page, `.${DRAW_BUTTON_CLASS}`);
        await expect.poll(async () => (await look(page)).dish).not.toBeNull();
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    });

    test(`starts anew at a reload of the first screen, with every box ticked whatever the last visit left, in ${languages}`, async () => {
      // The app's script is held until the test ends: the first screen alone answers, and is reloaded.
      const { page, close } = await openInFirefox(languages, (path) => path.includes('/assets/index-'));
      try {
        const shown = firstScreenCopy(lang);
        const ticked = () =>
          page.$$eval(`${shown} input[type=checkbox]`, (inputs) => inputs.map((input) => input.checked));
        await expect.poll(ticked).toEqual([true, true, true, true]);
        await page.locator(`${shown} input[value="${domNames.FILTER_VALUES[MahlzeitKategorie.Meat]}"]`).click();
        await expect.poll(ticked).toEqual([false, true, true, true]);

        await page.reload();
        await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
        await expect.poll(ticked).toEqual([true, true, true, true]);
      } finally {
        await close();
      }
    });

    test(`paints the first screen in the device's language, with nothing where its icons are still on their way, in ${languages}`, async () => {
      // A slow network: the icons and the app's script are held until the test ends.
      const { page, close } = await openInFirefox(
        languages,
        (path) => path.endsWith('.png') || path.includes('/assets/index-'),
      );
      try {
        const shown = firstScreenCopy(lang);
        await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
        await expect
          .poll(() => page.$eval(`${shown} h1`, (heading) => heading.checkVisibility() && heading.textContent))
          .toBe(title);
        // Asked for, and not there yet.
        await expect
          .poll(() => page.$$eval(`${shown} img`, (icons) => icons.filter((icon) => icon.hasAttribute('src')).length))
          .toBe(4);
        const boxes = await page.$$eval(`${shown} img`, (icons) =>
          icons.map((icon) => {
            const { x, y, width, height } = icon.getBoundingClientRect();
            return { x, y, width, height };
          }),
        );
        const blankWhereIconsGo = async (moment: string) => {
          for (const box of boxes) {
            const picture = PNG.sync.read(Buffer.from(await page.screenshot({ clip: box })));
            expect(colours(picture), `one colour where an icon will be, ${moment}, at ${JSON.stringify(box)}`).toBe(1);
          }
        };
        await blankWhereIconsGo('while it is on its way');
        // The first frames, before the icons are asked for: no address yet.
        await page.$$eval(`${shown} img`, (icons) => {
          for (const icon of icons) icon.removeAttribute('src');
        });
        await blankWhereIconsGo('before it is asked for');
      } finally {
        await close();
      }
    });
  }

  test("the privacy page's own back link, the only way back on iOS, finds the screen as it was left, in en-GB", async () => {
    const { page, errors, close } = await openInFirefox('en-GB, en');
    try {
      await expect.poll(async () => (await look(page)).title).toBe('Platepick');
      await click(page, `.${CHECK_CLASS}`);
      await click(page, `.${LANGUAGE_CONTROL_CLASS}`);
      await click(page, `.${DRAW_BUTTON_CLASS}`);
      await expect.poll(async () => (await look(page)).dish).not.toBeNull();
      const left = await look(page);
      await click(page, `.${domNames.POLICY_LINK_CLASS}`);
      await expect
        .poll(() => page.evaluate(() => document.querySelector('h1')?.textContent))
        .toBe('Datenschutzerklärung von Tellerwahl');

      await page.locator('nav a.back').click();
      await expect.poll(() => look(page)).toEqual(left);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  // Each case in a fresh browser: what one leaves in its history must not help another.
  for (const { name, fast, onTheFirstScreen, policy, left } of [
    {
      name: 'after leaving the first screen early, the app takes over the screen as it was left',
      fast: false,
      onTheFirstScreen: ['input', `.${DRAW_BUTTON_CLASS}`],
      policy: 'Datenschutzerklärung von Tellerwahl',
      left: { title: 'Tellerwahl', ticked: [false, true, true, true], dish: true },
    },
    {
      name: 'after an untouched reload, a new start comes back, never the screen from before it',
      fast: true,
      onTheFirstScreen: [],
      policy: 'Datenschutzerklärung von Tellerwahl',
      left: { title: 'Tellerwahl', ticked: [true, true, true, true], dish: false },
    },
    {
      name: 'after a language switch alone on the first screen, that language comes back',
      fast: false,
      onTheFirstScreen: [`.${LANGUAGE_CONTROL_CLASS}`],
      policy: 'Privacy policy of Platepick',
      left: { title: 'Platepick', ticked: [true, true, true, true], dish: false },
    },
  ])
    test(`on a slow network, with the app's script held back: ${name}, in de-AT`, async () => {
      // Every request for the app's script waits while the network is slow; the site is served without its
      // service worker, which would answer from its copy past the network.
      const site = siteFiles(dist);
      let slow = true;
      let lift = () => {};
      let lifted = new Promise<void>((resolve) => (lift = resolve));
      const { server, origin } = await serveFiles(
        (path) => (path === '/sw.js' ? undefined : site(path)),
        0,
        (path) => (slow && path.includes('/assets/index-') ? lifted : undefined),
      );
      const liftTheHold = () => {
        slow = false;
        lift();
      };
      const { browser, stop } = await startFirefox('de-AT, de');
      try {
        const page = await browser.newPage();
        await page.setViewport({ width: 412, height: 915 });
        // The page's load waits for the app's script, which is held: the test goes on once the page is parsed.
        const parsed = { waitUntil: 'domcontentloaded' } as const;
        // The way back as the user takes it; a page that the cache brings back fires no load for the driver to
        // wait for, so the test waits for what the page shows.
        const goBack = () =>
          page.evaluate(() => {
            history.back();
          });
        const heading = () => page.evaluate(() => document.querySelector('h1')?.textContent ?? '');
        /** Clicks the control the selector finds in the first screen's copy on show. */
        const onShownCopy = async (selector: string) =>
          `${firstScreenCopy(await page.evaluate(() => document.documentElement.lang))} ${selector}`;
        const onFirstScreen = async (selector: string) =>
          page.evaluate(
            (control) => {
              const found = document.querySelector<HTMLElement>(control);
              if (found === null) throw new Error(`no ${control} on the first screen`);
              found.click();
            },
            await onShownCopy(selector),
          );
        if (fast) {
          liftTheHold();
          await page.goto(`${origin}/`);
          await click(page, `.${CHECK_CLASS}`);
          await click(page, `.${DRAW_BUTTON_CLASS}`);
          await expect.poll(async () => (await look(page)).dish).not.toBeNull();
          await click(page, `.${domNames.POLICY_LINK_CLASS}`);
          await expect.poll(heading).toBe('Datenschutzerklärung von Tellerwahl');
          await goBack();
          await expect.poll(async () => (await look(page)).dish).not.toBeNull();
          slow = true;
          lifted = new Promise<void>((resolve) => (lift = resolve));
          await page.evaluate(() => {
            location.reload();
          });
        } else await page.goto(`${origin}/`, parsed);
        await expect
          .poll(() => page.evaluate((firstScreen) => document.getElementById(firstScreen) !== null, FIRST_SCREEN_ID))
          .toBe(true);
        for (const control of onTheFirstScreen) await onFirstScreen(control);
        const early = await page.evaluate(
          (dish) => document.querySelector(dish)?.textContent ?? null,
          await onShownCopy('h2'),
        );
        await onFirstScreen(`.${domNames.POLICY_LINK_CLASS}`);
        await expect.poll(heading).toBe(policy);

        await goBack();
        liftTheHold();
        await expect.poll(async () => (await look(page)).title).not.toBe('');
        const shown = await look(page);
        expect(shown).toMatchObject({ title: left.title, ticked: left.ticked, dish: left.dish ? early : null });
        if (left.dish) expect(shown.icons.length).toBeGreaterThan(0);
      } finally {
        liftTheHold();
        try {
          await stop();
        } finally {
          server.close();
        }
      }
    });
});

/** How many colours a picture holds. */
function colours({ data }: PNG): number {
  const seen = new Set<number>();
  for (let i = 0; i < data.length; i += 4) seen.add(data.readUInt32BE(i));
  return seen.size;
}
