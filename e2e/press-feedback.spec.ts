import { type Locator, type Page, expect, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { openApp } from './open-app.ts';

test.use({ locale: 'en-GB', viewport: { width: 412, height: 915 } });

/** The mean red of a patch at the draw button's left end, clear of its label: the blue has almost none. */
async function redAtLeftEnd(page: Page, button: Locator): Promise<number> {
  const box = await button.boundingBox();
  if (!box) throw new Error('The draw button is not on screen');
  const picture = PNG.sync.read(
    await page.screenshot({ clip: { x: box.x + 24, y: box.y + box.height / 2 - 5, width: 10, height: 10 } }),
  );
  let red = 0;
  for (let i = 0; i < picture.data.length; i += 4) red += picture.data[i] ?? 0;
  return red / (picture.data.length / 4);
}

test('the draw button shows its pressed state while held, with no animation left running, and draws', async ({
  page,
}) => {
  await openApp(page);
  const button = page.getByRole('button', { name: 'Press me' });
  const box = await button.boundingBox();
  if (!box) throw new Error('The draw button is not on screen');
  const resting = await redAtLeftEnd(page, button);

  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Material's pressed layer, white at 12 % over the blue, lifts its red from about 3 to about 33.
  expect((await redAtLeftEnd(page, button)) - resting).toBeGreaterThan(20);
  await page.mouse.up();

  await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
  expect(await redAtLeftEnd(page, button)).toBeCloseTo(resting, 0);
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
});
