import { type Page, expect, test } from '@playwright/test';
import { NATIVE_ONLY_FOLDER } from '../tools/web-build/offline-app.ts';
import { openApp } from '../test/support/open-app.ts';

test.use({ locale: 'en-GB' });

/** Every address the page fetches from its own site, as paths. */
function fetchedPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname === '127.0.0.1') paths.push(url.pathname);
  });
  return paths;
}

test('a browser neither fetches nor runs the code that only the native shells need', async ({ page }) => {
  const fetched = fetchedPaths(page);
  await openApp(page);
  await page.getByRole('button', { name: 'Press me' }).click();
  await page.getByRole('button', { name: 'DE, switch to German' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Tellerwahl');
  // The service worker has installed and precached what it lists by then.
  await page.evaluate(() => navigator.serviceWorker.ready);
  const cached = await page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    return paths;
  });

  expect(fetched.filter((path) => path.startsWith(`/${NATIVE_ONLY_FOLDER}/`))).toEqual([]);
  expect(cached.filter((path) => path.startsWith(`/${NATIVE_ONLY_FOLDER}/`))).toEqual([]);
  expect(cached).toContain('/index.html');
  // The Capacitor runtime puts itself on the page as soon as it runs.
  expect(await page.evaluate(() => 'Capacitor' in window)).toBe(false);
});

test('in a native shell the app loads its native part first, then takes over', async ({ page }) => {
  // What the shells' bridge says before the page's first script; the rest of the bridge is not here, so the
  // Capacitor runtime, once loaded, finds itself on the web and each plugin stays still.
  await page.addInitScript(() => {
    Object.assign(window, { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } });
  });
  const fetched = fetchedPaths(page);
  await openApp(page);
  expect(fetched.filter((path) => path.startsWith(`/${NATIVE_ONLY_FOLDER}/native-start-`))).toHaveLength(1);
  await page.getByRole('button', { name: 'Press me' }).click();
  await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
});
