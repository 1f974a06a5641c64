import { type Page, expect, test } from '@playwright/test';
import {
  ACTION_CLASS,
  APP_CLASS,
  BOX_CLASS,
  DRAW_BUTTON_CLASS,
  FILTER_CLASS,
  FIRST_SCREEN_ID,
  INTRO_CLASS,
  POLICY_LINK_CLASS,
} from '../src/page/dom-names.ts';
import { watchForErrors } from '../test/support/page-errors.ts';
import { appHasTakenOver, openApp } from '../test/support/open-app.ts';
import { imagesLoaded } from '../tools/harness/page-settled.ts';

/** The app's own script; the small start script is inline in <head> and still runs. */
const APP_SCRIPT = /\/assets\/index-[^/]*\.js$/;

/** Where each part of the first screen lies, in the order a reader meets them. */
async function firstScreenBoxes(page: Page) {
  const visible = (selector: string) => page.locator(selector).filter({ visible: true });
  const parts = [
    page.getByRole('heading', { level: 1 }),
    visible(`.${INTRO_CLASS}`),
    ...[0, 1, 2, 3].map((n) => visible(`.${FILTER_CLASS}`).nth(n)),
    ...[0, 1, 2, 3].map((n) => visible(`.${BOX_CLASS}`).nth(n)),
    visible(`.${DRAW_BUTTON_CLASS}`),
    visible(`.${ACTION_CLASS}`),
  ];
  return Promise.all(parts.map((part) => part.boundingBox()));
}

for (const { locale, title, intro, filters, draw } of [
  {
    locale: 'de-AT',
    title: 'Tellerwahl',
    intro: 'Drücke den Button',
    filters: ['Fleisch', 'Fisch'],
    draw: 'Drück mich',
  },
  { locale: 'en-GB', title: 'Platepick', intro: 'Press the button', filters: ['Meat', 'Fish'], draw: 'Press me' },
]) {
  test.describe(locale, () => {
    test.use({ locale });

    test('paints the whole first screen in its language before the app has run', async ({ page }) => {
      const errors = await watchForErrors(page);
      await page.route(APP_SCRIPT, (route) => route.abort());
      await page.goto('/');

      await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
      await expect(page.getByText(intro)).toBeVisible();
      for (const filter of filters) await expect(page.getByText(filter, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: draw })).toBeVisible();
      // The icons follow the first frame, in the copy on show.
      const icons = page.locator(`#${FIRST_SCREEN_ID} img`).filter({ visible: true });
      await expect(icons).toHaveCount(4);
      for (const icon of await icons.all())
        await expect.poll(() => icon.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
      // The other language's copy is in the page too, and stays out of sight.
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
      expect(errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
    });
  });
}

test.describe('the take-over', () => {
  test.use({ locale: 'de-AT' });

  for (const viewport of [
    { width: 412, height: 915 },
    { width: 320, height: 568 },
    // Narrow for its text size: the prerendered screen already stacks as the app's does.
    { width: 280, height: 653 },
    { width: 915, height: 412 },
    { width: 800, height: 1280 },
  ]) {
    test(`moves nothing: the app draws where the first screen was (${String(viewport.width)}×${String(viewport.height)})`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.route(APP_SCRIPT, (route) => route.abort());
      await page.goto('/');
      // The first screen as it stays until the app comes: its icons, which follow its first frame, in place.
      await expect(page.locator(`#${FIRST_SCREEN_ID} img`).filter({ visible: true })).toHaveCount(4);
      await imagesLoaded(page);
      const prerendered = await firstScreenBoxes(page);

      await page.unroute(APP_SCRIPT);
      await openApp(page);
      await imagesLoaded(page);
      const live = await firstScreenBoxes(page);

      expect(prerendered.every((box) => box !== null && box.width > 0)).toBe(true);
      expect(live).toEqual(prerendered);
    });
  }

  /** Holds the app's script back until `release` is called, and hands back the running page's error list. */
  async function holdApp(page: Page) {
    const errors = await watchForErrors(page);
    let release = () => {};
    const appHeld = new Promise<void>((resolve) => (release = resolve));
    await page.route(APP_SCRIPT, async (route) => {
      await appHeld;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    return { errors, release };
  }

  for (const viewport of [
    { width: 412, height: 915 },
    { width: 915, height: 412 },
    { width: 800, height: 1280 },
  ]) {
    test(`answers its draw button by itself, and the app keeps that dish in its place (${String(viewport.width)}×${String(viewport.height)})`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      const { errors, release } = await holdApp(page);
      await page.getByRole('button', { name: 'Drück mich' }).tap();
      const dish = page.getByRole('heading', { level: 2 });
      await expect(dish).toHaveCount(1);
      const [name, box] = [await dish.textContent(), await dish.boundingBox()];
      expect(name).toMatch(/\S/);
      release();

      await appHasTakenOver(page);
      await expect(dish).toHaveText(name ?? '');
      await expect(page.getByRole('button', { name: `Rezept für ${name ?? ''} suchen` }).first()).toBeVisible();
      expect(await dish.boundingBox()).toEqual(box);
      expect(errors).toEqual([]);
    });
  }

  /** The labels of the filters, the language control and the draw button, in each language. */
  const CONTROLS = {
    de: {
      filters: ['Fleisch', 'Fisch', 'Veggie', 'Vegan'],
      language: 'EN, auf Englisch umschalten',
      draw: 'Drück mich',
    },
    en: { filters: ['Meat', 'Fish', 'Veggie', 'Vegan'], language: 'DE, switch to German', draw: 'Press me' },
  } as const;

  for (const { name, locale, steps, lang, ticked, dish } of [
    {
      name: 'three filters unticked, then a draw: a vegan dish',
      locale: 'de-AT',
      steps: ['untick 0', 'untick 1', 'untick 2', 'draw'],
      lang: 'de',
      ticked: [false, false, false, true],
      dish: 'Veganes Rezept für',
    },
    {
      name: 'the language switched, three filters unticked, a draw',
      locale: 'de-AT',
      steps: ['language', 'untick 0', 'untick 1', 'untick 2', 'draw'],
      lang: 'en',
      ticked: [false, false, false, true],
      dish: 'Search a vegan recipe for',
    },
    {
      name: 'a draw, then the language switched: the same dish in German',
      locale: 'en-GB',
      steps: ['draw', 'language'],
      lang: 'de',
      ticked: [true, true, true, true],
      dish: 'Rezept für',
    },
    {
      name: 'a draw, then a filter unticked: no dish',
      locale: 'en-GB',
      steps: ['draw', 'untick 1'],
      lang: 'en',
      ticked: [true, false, true, true],
      dish: null,
    },
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });

      test(`hands over what was done before the app ran: ${name}`, async ({ page }) => {
        const { errors, release } = await holdApp(page);
        let shown: 'de' | 'en' = locale === 'de-AT' ? 'de' : 'en';
        await expect(page.getByRole('button', { name: CONTROLS[shown].draw })).toBeVisible();
        for (const step of steps) {
          const controls = CONTROLS[shown];
          if (step === 'draw') await page.getByRole('button', { name: controls.draw }).tap();
          else if (step === 'language') {
            await page.getByRole('button', { name: controls.language }).tap();
            shown = shown === 'de' ? 'en' : 'de';
          } else await page.getByRole('checkbox', { name: controls.filters[Number(step.slice(-1))] ?? '' }).tap();
        }
        const boxes = () =>
          Promise.all(CONTROLS[lang].filters.map((label) => page.getByRole('checkbox', { name: label }).isChecked()));
        const dishName = page.getByRole('heading', { level: 2 });
        await expect(dishName).toHaveCount(dish === null ? 0 : 1);
        const nameBefore = dish === null ? null : await dishName.textContent();
        await expect.poll(boxes).toEqual(ticked);
        release();

        await appHasTakenOver(page);
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect.poll(boxes).toEqual(ticked);
        if (dish === null) await expect(dishName).toHaveCount(0);
        else {
          await expect(dishName).toHaveText(nameBefore ?? '');
          await expect(page.getByRole('button', { name: `${dish} ${nameBefore ?? ''}` }).first()).toBeVisible();
        }
        expect(errors).toEqual([]);
      });
    });
  }

  test('draws nothing by itself', async ({ page }) => {
    const { errors, release } = await holdApp(page);
    await expect(page.getByRole('button', { name: 'Drück mich' })).toBeVisible();
    release();

    await appHasTakenOver(page);
    await expect(page.getByRole('heading', { level: 2 })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('the start', () => {
  test.use({ locale: 'de-AT' });

  test("fetches the app's script and the icons only after a frame of the whole first screen", async ({ page }) => {
    await page.addInitScript((firstScreen) => {
      const seen = { framesOfWholeScreen: 0, atScript: -1, fetchingAtFirstFrame: -1 };
      Object.assign(window, { seen });
      const count = () => {
        if (document.readyState !== 'loading' && document.getElementById(firstScreen)) {
          if (seen.framesOfWholeScreen++ === 0)
            seen.fetchingAtFirstFrame = document.querySelectorAll(
              `#${firstScreen} img[src], link[rel="modulepreload"], link[rel="preload"]`,
            ).length;
        }
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
      new MutationObserver(() => {
        if (seen.atScript < 0 && document.querySelector('script[type="module"]'))
          seen.atScript = seen.framesOfWholeScreen;
      }).observe(document, { childList: true, subtree: true });
    }, FIRST_SCREEN_ID);
    await openApp(page);
    const { atScript, fetchingAtFirstFrame } = await page.evaluate(
      () => (window as unknown as { seen: { atScript: number; fetchingAtFirstFrame: number } }).seen,
    );
    expect(fetchingAtFirstFrame).toBe(0);
    expect(atScript).toBeGreaterThanOrEqual(1);
  });

  // Odd lists of languages, as some engines report them: each falls back to the one language the browser
  // reports (here de-AT). The first screen shows in it, and the app, which reads the same list, starts in it.
  for (const { name, languages } of [
    { name: 'no list', languages: undefined },
    { name: 'a list that is null', languages: null },
    { name: 'a text for a list', languages: 'en-GB' },
    { name: 'an empty tag', languages: [''] },
    { name: 'a number for a tag', languages: [42] },
  ])
    test(`with ${name} of languages from the browser, starts in the browser's language and works`, async ({ page }) => {
      const errors = await watchForErrors(page);
      await page.addInitScript((odd) => {
        Object.defineProperty(Navigator.prototype, 'languages', { get: () => odd });
      }, languages);
      await page.route(APP_SCRIPT, (route) => route.abort());
      await page.goto('/');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Tellerwahl');
      await page.unroute(APP_SCRIPT);
      await openApp(page);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Tellerwahl');
      await page.getByRole('button', { name: 'Drück mich' }).click();
      await expect(page.getByRole('heading', { level: 2 })).toHaveCount(1);
      // The app's script, held back at the first load, is the one failure allowed.
      expect(errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
    });

  test('that fails leaves the first screen standing and reports the failure as unhandled', async ({ page }) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await page.addInitScript(() => {
      // Of the page's scripts, only the app's start-up watches what is in view.
      Object.defineProperty(window, 'IntersectionObserver', {
        value: function failing() {
          throw new Error('the start-up failed');
        },
      });
    });
    await page.goto('/');

    await expect.poll(() => failures).toEqual(['the start-up failed']);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Tellerwahl');
    await expect(page.getByRole('button', { name: 'Drück mich' })).toBeVisible();
    await expect(page.locator(`body > .${APP_CLASS}`)).toHaveCount(0);
  });
});

test.describe("the way back on a slow network, with the app's script held back", () => {
  // A service worker would answer from its copy, past the held network.
  test.use({ locale: 'de-AT', serviceWorkers: 'block' });

  /**
   * Holds every request for the app's script until the hold is lifted, as a slow network does. A request of a page
   * that was left meanwhile goes with that page.
   */
  async function slowApp(page: Page) {
    let lift = () => {};
    const lifted = new Promise<void>((resolve) => (lift = resolve));
    await page.route(APP_SCRIPT, async (route) => {
      await lifted;
      await route.continue().catch((error: unknown) => {
        if (!String(error).includes('closed') && !String(error).includes('handled')) throw error;
      });
    });
    return { lift };
  }
  const policyLink = (page: Page) => page.locator(`.${POLICY_LINK_CLASS}`).filter({ visible: true });
  const ticked = (page: Page, labels: readonly string[]) =>
    Promise.all(labels.map((label) => page.getByRole('checkbox', { name: label }).isChecked()));
  const GERMAN = ['Fleisch', 'Fisch', 'Veggie', 'Vegan'] as const;
  const ENGLISH = ['Meat', 'Fish', 'Veggie', 'Vegan'] as const;

  for (const { name, pageCache } of [
    { name: 'the page kept by the back-forward cache where the browser keeps it', pageCache: async () => {} },
    {
      name: "the page loaded anew, as Android's WebView does",
      pageCache: (page: Page) =>
        // A page with an unload listener is kept by no browser's cache.
        page.addInitScript(() => {
          addEventListener('unload', () => undefined);
        }),
    },
  ]) {
    test(`after leaving the first screen early, the app takes over the screen as it was left (${name})`, async ({
      page,
    }) => {
      await pageCache(page);
      const errors = await watchForErrors(page);
      const { lift } = await slowApp(page);
      await page.goto('/', { waitUntil: 'commit' });
      await page.getByRole('checkbox', { name: 'Fleisch' }).tap();
      await page.getByRole('button', { name: 'Drück mich' }).tap();
      const dish = await page.getByRole('heading', { level: 2 }).textContent();
      await policyLink(page).tap();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Datenschutzerklärung von Tellerwahl');

      await page.goBack();
      lift();
      await appHasTakenOver(page);
      await expect.poll(() => ticked(page, GERMAN)).toEqual([false, true, true, true]);
      await expect(page.getByRole('heading', { level: 2 })).toHaveText(dish ?? '');
      await expect(page.getByRole('button', { name: `Rezept für ${dish ?? ''} suchen` }).first()).toBeVisible();
      // However often the page asked for the app's script, it ran once: one app on the page.
      await expect(page.locator(`body > .${APP_CLASS}`)).toHaveCount(1);
      expect(errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
    });

    test(`after an untouched reload, a new start comes back, never the screen from before it (${name})`, async ({
      page,
    }) => {
      await pageCache(page);
      await openApp(page);
      await page.getByRole('checkbox', { name: 'Fisch' }).tap();
      await page.getByRole('button', { name: 'Drück mich' }).tap();
      await expect(page.getByRole('heading', { level: 2 })).toHaveCount(1);
      await page.getByRole('banner').getByRole('link', { name: 'Datenschutz & Impressum', exact: true }).click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Datenschutzerklärung von Tellerwahl');
      await page.goBack();
      await appHasTakenOver(page);
      await expect(page.getByRole('checkbox', { name: 'Fisch' })).not.toBeChecked();

      const { lift } = await slowApp(page);
      await page.reload({ waitUntil: 'commit' });
      await policyLink(page).tap();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Datenschutzerklärung von Tellerwahl');
      await page.goBack();
      lift();
      await appHasTakenOver(page);
      await expect.poll(() => ticked(page, GERMAN)).toEqual([true, true, true, true]);
      await expect(page.getByRole('heading', { level: 2 })).toHaveCount(0);
    });

    test(`after a language switch alone on the first screen, that language comes back (${name})`, async ({ page }) => {
      await pageCache(page);
      const { lift } = await slowApp(page);
      await page.goto('/', { waitUntil: 'commit' });
      await page.getByRole('button', { name: 'EN, auf Englisch umschalten' }).tap();
      await policyLink(page).tap();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Privacy policy of Platepick');

      await page.goBack();
      lift();
      await appHasTakenOver(page);
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Platepick');
      await expect.poll(() => ticked(page, ENGLISH)).toEqual([true, true, true, true]);
      await expect(page.getByRole('heading', { level: 2 })).toHaveCount(0);
    });
  }
});
