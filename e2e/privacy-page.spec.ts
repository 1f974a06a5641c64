import { expect, test } from '@playwright/test';
import { watchForErrors } from './page-errors.ts';

test('the privacy policy ships with the app: offline, in both languages, within its policy', async ({
  page,
  context,
}) => {
  const errors = await watchForErrors(page);
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await context.setOffline(true);

  await page.goto('/privacy.html');

  await expect(page.locator('main[lang="en"] h1')).toHaveText('Privacy policy of Platepick');
  await expect(page.locator('main[lang="de"] h1')).toHaveText('Datenschutzerklärung von Tellerwahl');
  for (const name of ['Privacy settings', 'Datenschutzeinstellungen'])
    await expect(page.getByText(name, { exact: false }).first()).toBeVisible();
  // Its own style sheet arrived: the app's dark look.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe('rgb(18, 18, 18)');
  expect(errors).toEqual([]);
});
