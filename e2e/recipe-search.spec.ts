import { expect, test } from '@playwright/test';
import { openApp } from '../test/support/open-app.ts';

test.use({ locale: 'en-GB' });

test('a tap on the vegetarian icon opens the web search for that dish in a new tab', async ({ page, context }) => {
  const referrers: (string | undefined)[] = [];
  await context.route('https://www.google.com/**', (route) => {
    referrers.push(route.request().headers()['referer']);
    return route.fulfill({ contentType: 'text/html', body: '<title>search</title>' });
  });
  await openApp(page);
  const vegetarian = page.getByRole('button', { name: /^Search a vegetarian recipe for / });
  while ((await vegetarian.count()) === 0) await page.getByRole('button', { name: 'Press me' }).tap();
  const dish = (await page.getByRole('heading', { level: 2 }).textContent()) ?? '';

  const [tab] = await Promise.all([context.waitForEvent('page'), vegetarian.tap()]);
  await tab.waitForURL(/^https:\/\/www\.google\.com\/search/);

  const address = new URL(tab.url());
  expect(address.searchParams.get('q')).toBe(`${dish} vegetarian recipe`);
  expect(await tab.evaluate(() => window.opener === null)).toBe(true);
  // The search engine learns nothing of where the search came from.
  expect(referrers).toEqual([undefined]);
  expect(await tab.evaluate(() => document.referrer)).toBe('');
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(dish);
});

test('the style icons stand in the screen’s order, meat, fish, vegetarian, vegan, from left to right', async ({
  page,
}) => {
  await openApp(page);
  const icons = page.getByRole('button', { name: /^Search an? \w+ recipe for / });
  // A dish of three styles or more shows the order; the first dishes may have fewer.
  while ((await icons.count()) < 3) await page.getByRole('button', { name: 'Press me' }).tap();

  const placed = await Promise.all(
    (await icons.all()).map(async (icon) => ({
      style: /^Search an? (\w+)/.exec((await icon.getAttribute('aria-label')) ?? '')?.[1] ?? '',
      left: (await icon.boundingBox())?.x ?? Number.NaN,
    })),
  );
  const painted = placed.sort((a, b) => a.left - b.left).map(({ style }) => style);
  expect(painted).toEqual(['meat', 'fish', 'vegetarian', 'vegan'].filter((style) => painted.includes(style)));
});
