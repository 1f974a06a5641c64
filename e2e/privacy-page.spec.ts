import { type Page, expect, test } from '@playwright/test';
import { APP_CLASS, FIRST_SCREEN_ID } from '../src/page/dom-names.ts';
import { watchForErrors } from '../test/support/page-errors.ts';
import { appHasTakenOver, openApp, reloadApp } from '../test/support/open-app.ts';

for (const { locale, link, title, other, back, otherTitle, notice, noticeBack } of [
  {
    locale: 'de-AT',
    link: 'Datenschutz & Impressum',
    title: 'Datenschutzerklärung von Tellerwahl',
    other: 'English',
    back: '← Zurück zur App',
    otherTitle: 'Privacy policy of Platepick',
    notice: 'Impressum',
    noticeBack: 'Datenschutzerklärung',
  },
  {
    locale: 'en-GB',
    link: 'Privacy & legal notice',
    title: 'Privacy policy of Platepick',
    other: 'Deutsch',
    back: '← Back to the app',
    otherTitle: 'Datenschutzerklärung von Tellerwahl',
    notice: 'Legal notice',
    noticeBack: 'Privacy policy',
  },
]) {
  test.describe(locale, () => {
    test.use({ locale });

    test(`the title bar's "${link}" opens the policy that ships with the app, in its language, offline, with a way back`, async ({
      page,
      context,
    }) => {
      const errors = await watchForErrors(page);
      await openApp(page);
      await page.evaluate(() => navigator.serviceWorker.ready);
      await context.setOffline(true);

      await page.getByRole('banner').getByRole('link', { name: link, exact: true }).click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale.slice(0, 2));
      // Its own style sheet arrived: the app's dark look.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(
        'rgb(18, 18, 18)',
      );
      // Google's addresses are links, not text to copy.
      for (const address of [
        'https://policies.google.com/technologies/ads',
        'https://developers.google.com/admob/android/privacy/play-data-disclosure',
        'https://developers.google.com/admob/ios/privacy/data-disclosure',
      ])
        await expect(page.locator(`a[href="${address}"]`).first()).toBeVisible();

      // The legal notice, a tap away, offline too, and back.
      await page.getByRole('navigation').getByRole('link', { name: notice, exact: true }).click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(notice);
      // iOS has no system back: the legal notice has its own way back to the app.
      await expect(page.getByRole('navigation').getByRole('link', { name: back })).toHaveAttribute(
        'href',
        'index.html',
      );
      await page.getByRole('navigation').getByRole('link', { name: noticeBack, exact: true }).click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);

      await page.getByRole('link', { name: other }).click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(otherTitle);
      await page.getByRole('link', { name: other === 'English' ? 'Deutsch' : 'English' }).click();

      await page.getByRole('link', { name: back }).click();
      await expect(page.getByRole('button', { name: locale === 'de-AT' ? 'Drück mich' : 'Press me' })).toBeVisible();
      await appHasTakenOver(page);
      expect(errors).toEqual([]);
    });
  });
}

test('the link follows the language the app is switched to', async ({ page }) => {
  // The language control is the app's, not the prerendered screen's: wait for the app.
  await openApp(page);
  await page.getByRole('button', { name: 'DE, switch to German' }).click();
  await page.getByRole('banner').getByRole('link', { name: 'Datenschutz & Impressum', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Datenschutzerklärung von Tellerwahl');
});

test.describe('the way back from the policy', () => {
  test.use({ locale: 'de-AT' });

  for (const { name, before } of [
    { name: 'the app', before: openApp },
    {
      name: 'the first screen, before the app ran',
      before: async (page: Page) => {
        await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
        await page.goto('/');
      },
    },
  ]) {
    test(`finds the screen as the user left it, from ${name}`, async ({ page }) => {
      // Android's WebView keeps no page for the way back, as a browser's back-forward cache does: the page
      // loads anew. A page with an unload listener is kept by no browser either.
      await page.addInitScript(
        ({ firstScreen, app }) => {
          addEventListener('unload', () => undefined);
          // Each frame's screen, from the first: the way back must never show one the user did not leave.
          const frames: string[] = [];
          Object.assign(window, { frames_: frames });
          const look = () => {
            const copies = [...document.querySelectorAll(`#${firstScreen} > .${app}, body > .${app}`)];
            const box = copies.find((copy) => getComputedStyle(copy).display !== 'none')?.querySelector('input');
            if (box) frames.push(`${document.documentElement.lang} ${box.checked ? 'meat' : 'no meat'}`);
            requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        { firstScreen: FIRST_SCREEN_ID, app: APP_CLASS },
      );
      await before(page);
      const dish = await leaveADishForThePolicy(page);
      await page.unrouteAll();

      await page.goBack();
      await appHasTakenOver(page);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Platepick');
      await expect(page.getByRole('checkbox', { name: 'Meat' })).not.toBeChecked();
      await expect(page.getByRole('checkbox', { name: 'Fish' })).toBeChecked();
      await expect(page.getByRole('heading', { level: 2 })).toHaveText(dish ?? '');
      const frames = await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);
      expect(frames.length).toBeGreaterThan(0);
      expect(new Set(frames)).toEqual(new Set(['en no meat']));

      // What the user does after coming back is theirs: the way back once more finds that screen, never the
      // older one; a reload is a new start, in the device's language with every filter on and no dish.
      await page.getByRole('button', { name: 'DE, switch to German' }).click();
      await page.getByRole('checkbox', { name: 'Fisch' }).click();
      await page.getByRole('button', { name: 'Drück mich' }).click();
      const later = await page.getByRole('heading', { level: 2 }).textContent();
      await page.getByRole('banner').getByRole('link', { name: 'Datenschutz & Impressum', exact: true }).click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Datenschutzerklärung von Tellerwahl');
      await page.goBack();
      await appHasTakenOver(page);
      await expect(page.getByRole('checkbox', { name: 'Fleisch' })).not.toBeChecked();
      await expect(page.getByRole('checkbox', { name: 'Fisch' })).not.toBeChecked();
      await expect(page.getByRole('heading', { level: 2 })).toHaveText(later ?? '');

      await reloadApp(page);
      await expectNewStart(page);
    });
  }

  test('keeps the language and the filters of a screen with no dish on show, and a reload starts anew', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      addEventListener('unload', () => undefined);
    });
    await openApp(page);
    await page.getByRole('button', { name: 'EN, auf Englisch umschalten' }).click();
    await page.getByRole('checkbox', { name: 'Vegan' }).click();
    await page.getByRole('banner').getByRole('link', { name: 'Privacy & legal notice', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Privacy policy of Platepick');

    await page.goBack();
    await appHasTakenOver(page);
    await expect(page.getByRole('button', { name: 'Press me' })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Vegan' })).not.toBeChecked();
    await expect(page.getByRole('checkbox', { name: 'Meat' })).toBeChecked();
    await expect(page.getByRole('heading', { level: 2 })).toHaveCount(0);

    await reloadApp(page);
    await expectNewStart(page);
  });
});

/**
 * From the German app: English, Meat unticked, a dish drawn, then the privacy policy; the dish that was left on
 * show.
 */
async function leaveADishForThePolicy(page: Page): Promise<string | null> {
  await page.getByRole('button', { name: 'EN, auf Englisch umschalten' }).click();
  await page.getByRole('checkbox', { name: 'Meat' }).click();
  await page.getByRole('button', { name: 'Press me' }).click();
  const dish = await page.getByRole('heading', { level: 2 }).textContent();
  await page.getByRole('banner').getByRole('link', { name: 'Privacy & legal notice', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Privacy policy of Platepick');
  return dish;
}

/** The screen of a new start in de-AT: German, every filter on, no dish. */
async function expectNewStart(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Drück mich' })).toBeVisible();
  for (const filter of ['Fleisch', 'Fisch', 'Veggie', 'Vegan'])
    await expect(page.getByRole('checkbox', { name: filter })).toBeChecked();
  await expect(page.getByRole('heading', { level: 2 })).toHaveCount(0);
}

test.describe("the pages' own back link, the only way back on iOS", () => {
  test.use({ locale: 'de-AT' });

  for (const { name, cached, listsEntries } of [
    { name: 'kept by the back-forward cache', cached: true, listsEntries: true },
    { name: 'loaded anew, as no cache keeps it', cached: false, listsEntries: true },
    // Safari before 26.2 lists no history entries to a page: the page before is told by the referrer.
    { name: 'in an engine that lists no history entries', cached: true, listsEntries: false },
  ])
    test(`goes back in the history to the screen as it was left, where the app is the page before: ${name}`, async ({
      page,
    }) => {
      const errors = await watchForErrors(page);
      if (!cached)
        await page.addInitScript(() => {
          addEventListener('unload', () => undefined);
        });
      if (!listsEntries)
        await page.addInitScript(() => {
          for (const holder of [window, Window.prototype]) delete (holder as { navigation?: unknown }).navigation;
          if ('navigation' in window) throw new Error('the history entries are still listed');
        });
      await openApp(page);
      const dish = await leaveADishForThePolicy(page);
      const entries = await page.evaluate(() => history.length);

      await page.getByRole('navigation').getByRole('link', { name: '← Back to the app' }).click();
      await appHasTakenOver(page);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Platepick');
      await expect(page.getByRole('checkbox', { name: 'Meat' })).not.toBeChecked();
      await expect(page.getByRole('checkbox', { name: 'Fish' })).toBeChecked();
      await expect(page.getByRole('heading', { level: 2 })).toHaveText(dish ?? '');
      // Back, not forward to a copy: the history is as long as before, and forward leads to the policy again.
      expect(await page.evaluate(() => history.length)).toBe(entries);
      await page.goForward();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Privacy policy of Platepick');
      expect(errors).toEqual([]);
    });

  for (const { name, reach } of [
    { name: 'opened by its address', reach: (page: Page) => page.goto('/impressum.html') },
    {
      name: 'reached from another of these pages',
      reach: async (page: Page) => {
        await openApp(page);
        await page.getByRole('banner').getByRole('link', { name: 'Datenschutz & Impressum', exact: true }).click();
        await page.getByRole('navigation').getByRole('link', { name: 'Impressum', exact: true }).click();
      },
    },
  ])
    test(`leads to the app's address, a new start, where the app is not the page before: ${name}`, async ({ page }) => {
      const errors = await watchForErrors(page);
      await reach(page);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Impressum');
      const entries = await page.evaluate(() => history.length);

      await page.getByRole('navigation').getByRole('link', { name: '← Zurück zur App' }).click();
      await appHasTakenOver(page);
      expect(new URL(page.url()).pathname).toBe('/index.html');
      expect(await page.evaluate(() => history.length)).toBe(entries + 1);
      await expectNewStart(page);
      expect(errors).toEqual([]);
    });
});
