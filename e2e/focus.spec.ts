import { type Locator, type Page, expect, test } from '@playwright/test';
import { changedPixels } from '../tools/harness/pixel-difference.ts';
import { openApp } from '../test/support/open-app.ts';
import { animationsSettled, imagesLoaded } from '../tools/harness/page-settled.ts';

test.use({ locale: 'en-GB', viewport: { width: 412, height: 915 } });

/** The name of the control that holds keyboard focus: its own label, or the label around it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    const label = active?.closest('label')?.textContent.trim();
    return active?.getAttribute('aria-label') ?? label ?? active?.textContent.trim() ?? '';
  });

/** A picture of the control with a margin around it, where an outward focus ring would show. */
async function around(page: Page, control: Locator, margin: number): Promise<Buffer> {
  const box = await control.boundingBox();
  if (!box) throw new Error('The control is not on screen');
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const x = Math.max(0, box.x - margin);
  const y = Math.max(0, box.y - margin);
  return page.screenshot({
    clip: {
      x,
      y,
      width: Math.min(viewport.width, box.x + box.width + margin) - x,
      height: Math.min(viewport.height, box.y + box.height + margin) - y,
    },
    animations: 'disabled',
  });
}

test('every control shows a focus ring on keyboard focus, and only then', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Press me' }).click();
  await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
  await page.mouse.move(0, 0);
  // The style icons arrive after the dish is drawn; an icon that arrives between two pictures is no ring.
  await imagesLoaded(page);

  const controls = [
    page.getByRole('button', { name: 'DE, switch to German' }),
    ...['Meat', 'Fish', 'Veggie', 'Vegan'].map((name) => page.getByRole('checkbox', { name })),
    page.getByRole('button', { name: 'Press me' }),
    ...(await page.getByRole('button', { name: /^Search a .* recipe for / }).all()),
  ];
  const unfocused = await Promise.all(controls.map((control) => around(page, control, 8)));
  const names = await Promise.all(
    controls.map(
      async (control) =>
        (await control.getAttribute('aria-label')) ??
        (await control.evaluate((element) => (element.closest('label') ?? element).textContent)),
    ),
  );

  // A click on the title sets where tabbing starts, as a user's would.
  await page.getByRole('heading', { level: 1 }).click();
  for (const [index, control] of controls.entries()) {
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedName(page)).toBe(names[index]?.trim());
    const focused = await around(page, control, 8);
    expect(
      changedPixels(focused, unfocused[index] ?? focused),
      `a ring around ${String(names[index])}`,
    ).toBeGreaterThan(100);
  }
});

test('a touch leaves no focus or hover look behind on a check box', async ({ page }) => {
  await openApp(page);
  const box = page.getByRole('checkbox', { name: 'Fish' });
  const before = await around(page, box, 16);

  // Two taps bring the box back to where it was; nothing else may have changed.
  await box.tap();
  await box.tap();
  await expect(box).toBeChecked();
  await animationsSettled(page);
  expect(changedPixels(await around(page, box, 16), before)).toBeLessThan(20);

  // Unticked, the box shows its outline, where a hover look would show: it must look as it does once a tap
  // elsewhere has taken hover and focus away from it.
  await box.tap();
  await animationsSettled(page);
  const justTapped = await around(page, box, 16);
  await page.getByText('Press the button and let yourself be inspired').tap();
  await animationsSettled(page);
  expect(changedPixels(justTapped, await around(page, box, 16))).toBeLessThan(20);
});

test('in forced colours every control stays visible, a ticked box apart from an unticked one', async ({ page }) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await openApp(page);
  await page.getByRole('button', { name: 'Press me' }).click();
  await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
  await page.mouse.move(0, 0);

  const box = page.getByRole('checkbox', { name: 'Fish' });
  const ticked = await around(page, box, 4);
  await box.click();
  await page.mouse.move(0, 0);
  await animationsSettled(page);
  expect(changedPixels(await around(page, box, 4), ticked), 'the tick shows').toBeGreaterThan(30);

  // Buttons keep an edge of the system's colour, where their own background is painted over.
  for (const control of [
    page.getByRole('button', { name: 'Press me' }),
    page.getByRole('button', { name: 'DE, switch to German' }),
  ]) {
    const edge = await control.evaluate((element) => getComputedStyle(element).borderTopWidth);
    expect(Number.parseFloat(edge)).toBeGreaterThanOrEqual(1);
  }
});
