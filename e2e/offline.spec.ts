import { expect, test } from '@playwright/test';
import { openApp } from './open-app.ts';

test.use({ locale: 'de-AT' });

test('works with no network after the first visit, icons included', async ({ page, context }) => {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first visit is not yet controlled; the next load is, and must then need no network.
  await context.setOffline(true);
  await page.reload();

  await expect(page.getByRole('heading', { level: 1, name: 'Tellerwahl' })).toBeVisible();
  await page.getByRole('button', { name: 'Drück mich' }).tap();
  await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
  const icons = await page
    .locator('img')
    .evaluateAll((images) => images.map((image) => (image instanceof HTMLImageElement ? image.naturalWidth : 0)));
  expect(icons.length).toBeGreaterThanOrEqual(5);
  expect(icons.every((width) => width === 192)).toBe(true);
});
