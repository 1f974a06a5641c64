import { type BrowserContext, type Page, devices, expect, test } from '@playwright/test';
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

test.describe('opens offline at any address of the app, whatever its query', () => {
  // One worker for all the addresses: each is opened offline in turn, after the first visit online.
  test.describe.configure({ mode: 'serial' });
  let context: BrowserContext;
  let page: Page;
  test.beforeAll(async ({ browser }) => {
    context = await browser.newContext({ ...devices['Pixel 7'], locale: 'de-AT' });
    page = await context.newPage();
    await openApp(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
  });
  test.afterAll(async () => {
    await context.close();
  });

  for (const { name, address } of [
    { name: 'a named parameter', address: '/?ref=share' },
    { name: 'the page by name, with two parameters', address: '/index.html?a=1&b=2' },
    { name: 'a parameter and a fragment', address: '/?utm_source=x#top' },
    { name: 'an empty query', address: '/?' },
    { name: 'a query of one separator', address: '/?&' },
    { name: 'a value without a name', address: '/?=1' },
    { name: 'the page by name, with an empty query', address: '/index.html?' },
    { name: 'an empty query and a fragment', address: '/?#x' },
  ])
    test(`${name}: ${address}`, async () => {
      await openApp(page, address);
      await expect(page.getByRole('heading', { level: 1, name: 'Tellerwahl' })).toBeVisible();
      await page.getByRole('button', { name: 'Drück mich' }).tap();
      await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
    });

  for (const address of ['/no-such-page.html?ref=share', '/no-such-folder/?', '/no-such-folder/index.html?a=1'])
    test(`still sends any other address to the host: ${address}`, async () => {
      await expect(page.goto(address)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    });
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
