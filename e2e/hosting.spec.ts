import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { serveFiles, siteFiles } from '../tools/harness/serve-files.ts';
import { watchForErrors } from '../test/support/page-errors.ts';
import { openApp, reloadApp } from '../test/support/open-app.ts';
import { imagesLoaded } from '../tools/harness/page-settled.ts';

/** The build the test run made, as a static host serves it from a folder: the files, or a plain 404. */
const dist = join(process.cwd(), 'dist');

async function hostUnder(base: string): Promise<{ server: Server; url: string }> {
  const { server, origin } = await serveFiles(siteFiles(dist, base));
  return { server, url: `${origin}${base}` };
}

test.use({ locale: 'en-GB' });

for (const base of ['/', '/app/', '/some/deeper/folder/']) {
  test(`the same build works served from ${base}: first screen, a draw, offline, the privacy policy`, async ({
    page,
    context,
  }) => {
    const errors = await watchForErrors(page);
    const { server, url } = await hostUnder(base);
    try {
      await openApp(page, url);
      await page.getByRole('button', { name: 'Press me' }).tap();
      await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
      const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
      expect(scope).toBe(url);

      await context.setOffline(true);
      await reloadApp(page);
      await page.getByRole('button', { name: 'Press me' }).tap();
      await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
      await imagesLoaded(page);
      const icons = await page
        .locator('img')
        .evaluateAll((images) => images.map((image) => (image instanceof HTMLImageElement ? image.naturalWidth : 0)));
      expect(icons.every((width) => width > 0)).toBe(true);

      await page.getByRole('banner').getByRole('link', { name: 'Privacy & legal notice', exact: true }).click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Privacy policy of Platepick');
      expect(new URL(page.url()).pathname).toBe(`${base}privacy.html`);
      expect(errors).toEqual([]);
    } finally {
      server.close();
    }
  });
}

test('an address that is not the app gets a plain 404, also once the app works offline', async ({ page }) => {
  const { server, url } = await hostUnder('/app/');
  try {
    await openApp(page, url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await reloadApp(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const response = await page.goto(`${url}deep/path/x`);
    expect(response?.status()).toBe(404);
    await expect(page.getByRole('button', { name: 'Press me' })).toHaveCount(0);
  } finally {
    server.close();
  }
});

test('the page names its character set first, well inside the bytes a browser looks at for it', () => {
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  expect(page).toMatch(/^<!doctype html>\s*<html lang="en">\s*<head>\s*<meta charset="utf-8" \/>/);
  expect(Buffer.byteLength(page.slice(0, page.indexOf('<meta charset')))).toBeLessThan(64);
});
