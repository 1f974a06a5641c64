import { expect, test } from '@playwright/test';
import { openApp, reloadApp } from '../test/support/open-app.ts';
import { imagesLoaded } from '../tools/harness/page-settled.ts';

test.use({ locale: 'de-AT' });

test('works with no network after the first visit, icons included', async ({ page, context }) => {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first visit is not yet controlled; the next load is, and must then need no network.
  await context.setOffline(true);
  await reloadApp(page);

  await expect(page.getByRole('heading', { level: 1, name: 'Tellerwahl' })).toBeVisible();
  await page.getByRole('button', { name: 'Drück mich' }).tap();
  await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
  await imagesLoaded(page);
  const icons = await page
    .locator('img')
    .evaluateAll((images) => images.map((image) => (image instanceof HTMLImageElement ? image.naturalWidth : 0)));
  expect(icons.length).toBeGreaterThanOrEqual(5);
  expect(icons.every((width) => width === 192)).toBe(true);
});

test('opens offline whatever the query of its address, and still sends any other address to the host', async ({
  page,
  context,
}) => {
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await context.setOffline(true);

  for (const address of ['/?ref=share', '/index.html?a=1&b=2', '/?utm_source=x#top']) {
    await openApp(page, address);
    await expect(page.getByRole('heading', { level: 1, name: 'Tellerwahl' })).toBeVisible();
  }
  await expect(page.goto('/no-such-page.html?ref=share')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
});

test('looks for a new version whenever the app comes back into view, and only then', async ({ page }) => {
  await page.addInitScript(() => {
    const counted = window as unknown as { updates: number };
    counted.updates = 0;
    ServiceWorkerRegistration.prototype.update = function update(this: ServiceWorkerRegistration) {
      counted.updates++;
      return Promise.resolve(this);
    };
    // The page's visibility as the test sets it: a headless browser's page never leaves the screen by itself.
    let visibility: DocumentVisibilityState = 'visible';
    Object.defineProperty(document, 'visibilityState', { get: () => visibility });
    (window as unknown as { showPage: (state: DocumentVisibilityState) => void }).showPage = (state) => {
      visibility = state;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  const updatesAfter = (state: DocumentVisibilityState) =>
    page.evaluate((shown) => {
      (window as unknown as { showPage: (state: DocumentVisibilityState) => void }).showPage(shown);
      return (window as unknown as { updates: number }).updates;
    }, state);

  expect(await updatesAfter('hidden')).toBe(0);
  expect(await updatesAfter('visible')).toBe(1);
  expect(await updatesAfter('hidden')).toBe(1);
  expect(await updatesAfter('visible')).toBe(2);
});
