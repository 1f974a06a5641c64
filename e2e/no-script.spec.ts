import { expect, test } from '@playwright/test';
import { textsFor } from '../src/core/texts.ts';
import * as domNames from '../src/page/dom-names.ts';
import { layoutFaults } from '../test/support/layout-faults.ts';
import { imagesLoaded } from '../tools/harness/page-settled.ts';

/** The app's own script; the small start script is inline in <head>. */
const APP_SCRIPT = /\/assets\/index-[^/]*\.js$/;
const NOTES = { en: textsFor(true).noScript, de: textsFor(false).noScript } as const;

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false, locale: 'de-AT', viewport: { width: 320, height: 568 } });

  test('the page says in both languages why its button cannot answer, above the screen it shows', async ({ page }) => {
    await page.goto('/');
    // Found by their language: the text engine does not look into noscript elements.
    for (const [lang, note] of Object.entries(NOTES)) {
      await expect(page.locator(`noscript p[lang="${lang}"]`)).toBeVisible();
      await expect(page.locator(`noscript p[lang="${lang}"]`)).toHaveText(note);
    }
    // Drawn by the page's own style sheet, which the policy allows by its hash: a strip of its own.
    await expect(page.locator('noscript')).toHaveCSS('display', 'block');
    const [note, title] = [
      await page.locator('noscript').boundingBox(),
      await page.getByRole('heading', { level: 1 }).boundingBox(),
    ];
    expect(note?.y).toBe(0);
    expect((note?.y ?? 0) + (note?.height ?? 0)).toBeLessThanOrEqual(title?.y ?? 0);
    await page.screenshot({ path: test.info().outputPath('without-javascript.png') });
  });
});

test('where the script runs, the note stays out of sight, before the app and after', async ({ page }) => {
  await page.route(APP_SCRIPT, (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(page.locator('noscript')).toBeHidden();
  // Where scripts run, a noscript element holds its markup as text, drawn nowhere.
  await expect(page.locator('noscript p')).toHaveCount(0);
  // The screen as it stays until the app comes, its icons in place: the note takes no room of it.
  await expect(page.locator('img').filter({ visible: true })).toHaveCount(4);
  await imagesLoaded(page);
  await expect.poll(() => page.evaluate(layoutFaults, { ...domNames })).toEqual([]);
});
