/*
 * Walks through the finished page as a user would: drawing, filtering, switching the language and
 * scrolling, with an accessibility scan in the main states. The long German test is one sequence
 * in which each step builds on the state left by the one before, so its order matters. Expected
 * dish names come from the same catalogue module that the source tree provides, not from a copy
 * kept here.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Page, type TestInfo, expect, test } from '@playwright/test';
import { buildMahlzeiten } from '../src/core/catalogue.ts';
import { watchForErrors } from '../test/support/page-errors.ts';
import { openApp } from '../test/support/open-app.ts';

/**
 * Takes the picture and attaches it before the scan, so the report shows the state even when the
 * scan fails. The state doubles as the file name, so it has to be unique within a test.
 */
async function expectAccessible(page: Page, testInfo: TestInfo, state: string): Promise<void> {
  const screenshot = await page.screenshot({ path: testInfo.outputPath(`${state}.png`), fullPage: true });
  await testInfo.attach(state, { body: screenshot, contentType: 'image/png' });
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations, `axe in state "${state}"`).toEqual([]);
}

test.describe('in German', () => {
  test.use({ locale: 'de-AT' });

  test('draws dishes, filters them and switches the language, accessibly in every state', async ({
    page,
  }, testInfo) => {
    const errors = await watchForErrors(page);
    await openApp(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Tellerwahl' })).toBeVisible();
    await expect(page).toHaveTitle('Tellerwahl');
    await expectAccessible(page, testInfo, 'first-showing-de');

    await page.getByRole('button', { name: 'Drück mich' }).tap();
    const dish = page.getByRole('heading', { level: 2 });
    await expect(dish).toBeVisible();
    await expect(page.getByRole('button', { name: /Rezept für .* suchen$/ }).first()).toBeVisible();
    await expectAccessible(page, testInfo, 'dish-shown-de');

    // Kept for two uses: to find the dish's row in the catalogue, and to check that switching back
    // restores the same name.
    const germanName = await dish.textContent();
    await page.getByRole('button', { name: 'EN, auf Englisch umschalten' }).tap();
    await expect(page.getByRole('heading', { level: 1, name: 'Platepick' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The same dish, under its name in the other language: the same row of the catalogue.
    const row = buildMahlzeiten(false).findIndex(({ name }) => name === germanName);
    // findIndex gives -1 for an unknown name; stopping here tells that apart from a wrong
    // translation.
    expect(row).toBeGreaterThanOrEqual(0);
    // Relies on both language lists having the same order: a dish at index 5 in German must be at
    // index 5 in English.
    await expect(dish).toHaveText(buildMahlzeiten(true)[row]?.name ?? 'no such row');
    await expectAccessible(page, testInfo, 'dish-shown-en');

    await page.getByRole('button', { name: 'DE, switch to German' }).tap();
    await expect(dish).toHaveText(germanName ?? '');

    for (const label of ['Fleisch', 'Fisch', 'Veggie', 'Vegan'])
      await page.getByRole('checkbox', { name: label }).tap();
    // Unticking the last filter takes away the dish on show, and the draw that follows must not
    // bring one back.
    await expect(dish).toHaveCount(0);
    await page.getByRole('button', { name: 'Drück mich' }).tap();
    await expect(dish).toHaveCount(0);
    await expectAccessible(page, testInfo, 'all-filters-off-de');

    expect(errors).toEqual([]);
  });
});

test.describe('the language at start', () => {
  // The region counts: de-AT and de-DE start in German, while a bare de starts in English. The
  // control carries the language it switches to, so a German page shows EN.
  for (const { locale, title, control } of [
    { locale: 'de-AT', title: 'Tellerwahl', control: 'EN' },
    { locale: 'de-DE', title: 'Tellerwahl', control: 'EN' },
    { locale: 'en-GB', title: 'Platepick', control: 'DE' },
    { locale: 'de', title: 'Platepick', control: 'DE' },
  ]) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`shows ${title} with "${control}" on the language control`, async ({ page }) => {
        await openApp(page);
        await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
        await expect(page.getByRole('banner').getByRole('button')).toHaveText(control);
      });
    });
  }
});

test.describe('in English', () => {
  test.use({ locale: 'en-GB' });

  test('is accessible at first showing, fits a small phone, and keeps every control clear of the banner', async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openApp(page);
    await expectAccessible(page, testInfo, 'first-showing-en-320');

    const scrollWidth = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(scrollWidth).toBeLessThanOrEqual(320);

    await page.getByRole('button', { name: 'Press me' }).tap();
    await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
    // Collected after the draw, since the recipe buttons exist only while a dish is shown.
    const targets = [
      page.getByRole('button', { name: 'Press me' }),
      page.getByRole('button', { name: 'DE, switch to German' }),
      ...['Meat', 'Fish', 'Veggie', 'Vegan'].map((name) => page.getByRole('checkbox', { name })),
      page.getByRole('button', { name: /^Search a .* recipe for / }).first(),
    ];
    for (const target of targets) {
      // A control without a box gives undefined here, which fails the comparison instead of
      // slipping through.
      const box = await target.boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(48);
      expect(box?.height).toBeGreaterThanOrEqual(48);
    }

    // Scrolled to the very end, the last icon must still sit above the 50 px the banner takes.
    await page.evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
    });
    const lastIcon = await page
      .getByRole('button', { name: /^Search a .* recipe for / })
      .last()
      .boundingBox();
    // Boxes are measured from the top of the viewport, so the icon's lower edge may lie at 518 at
    // most. Infinity makes a missing box fail.
    expect((lastIcon?.y ?? Infinity) + (lastIcon?.height ?? 0)).toBeLessThanOrEqual(568 - 50);
  });
});
