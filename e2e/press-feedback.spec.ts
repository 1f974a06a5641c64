import { type Locator, type Page, expect, test } from '@playwright/test';
import { PNG } from 'pngjs';
import {
  APP_CLASS,
  CHECK_CLASS,
  DRAW_BUTTON_CLASS,
  LANGUAGE_CONTROL_CLASS,
  POLICY_LINK_CLASS,
} from '../src/page/dom-names.ts';
import { openApp } from '../test/support/open-app.ts';
import { nextPaintedFrame } from '../test/support/page-settled.ts';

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

test('every control of the screen hears touches passively, which WebKit on iOS asks before it shows a press', async ({
  page,
}) => {
  await openApp(page);
  const devTools = await page.context().newCDPSession(page);
  /** The touch listeners on a control and every element above it, where a touch bubbles to. */
  const touchListeners = async (selector: string) => {
    const found: { passive: boolean }[] = [];
    for (let depth = 0; ; depth++) {
      const { result } = await devTools.send('Runtime.evaluate', {
        expression: `[...(function* (e) { for (; e; e = e.parentNode) yield e; })(document.querySelector(${JSON.stringify(selector)}))][${String(depth)}]`,
      });
      if (result.objectId === undefined) return found;
      const { listeners } = await devTools.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
      found.push(...listeners.filter(({ type }) => type === 'touchstart'));
    }
  };
  for (const control of [DRAW_BUTTON_CLASS, LANGUAGE_CONTROL_CLASS, CHECK_CLASS]) {
    const listeners = await touchListeners(`body > .${APP_CLASS} .${control}`);
    expect(listeners.length, control).toBeGreaterThan(0);
    // A passive listener holds up no scroll that starts on the control.
    expect(
      listeners.every(({ passive }) => passive),
      control,
    ).toBe(true);
  }
});

/** The share of a picture's pixels that stand apart from its commonest colour: a label's strokes. */
function shareApartFromCommonest(png: Buffer): number {
  const { data } = PNG.sync.read(png);
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    const colour = ((data[i] ?? 0) << 16) | ((data[i + 1] ?? 0) << 8) | (data[i + 2] ?? 0);
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  const commonest = Math.max(...counts.values());
  return 1 - commonest / (data.length / 4);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in forced colours (${colorScheme}), a control held down still shows its label`, async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active', colorScheme });
    await openApp(page);
    // Each control, and where its label lies inside it, clear of its outline.
    for (const [control, label] of [
      [page.getByRole('button', { name: 'Press me' }), page.getByRole('button', { name: 'Press me' })],
      [
        page.getByRole('button', { name: 'DE, switch to German' }),
        page.getByRole('button', { name: 'DE, switch to German' }),
      ],
      [page.locator('label').filter({ hasText: 'Veggie' }), page.getByText('Veggie', { exact: true })],
    ] as const) {
      const [box, labelBox] = [await control.boundingBox(), await label.boundingBox()];
      if (!box || !labelBox) throw new Error('The control is not on screen');
      const inside = {
        x: labelBox.x + labelBox.width / 4,
        y: labelBox.y + labelBox.height / 4,
        width: labelBox.width / 2,
        height: labelBox.height / 2,
      };
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await nextPaintedFrame(page);
      const held = await page.screenshot({ clip: inside });
      await page.mouse.move(0, 0);
      await page.mouse.up();
      expect(shareApartFromCommonest(held)).toBeGreaterThan(0.05);
    }
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in forced colours (${colorScheme}), a tap with a finger leaves every control's label in sight`, async ({
    page,
  }) => {
    await page.emulateMedia({ forcedColors: 'active', colorScheme });
    await openApp(page);
    await page.getByRole('button', { name: 'Press me' }).tap();
    await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
    // The recipe search and the privacy page would take the screen away under the picture: both stay on it.
    await page.evaluate(
      ({ policy }) => {
        window.open = () => ({ opener: null, location: { href: '' } }) as unknown as Window;
        document.querySelector(policy)?.addEventListener('click', (event) => {
          event.preventDefault();
        });
      },
      { policy: `body > .${APP_CLASS} .${POLICY_LINK_CLASS}` },
    );
    // Each control, and where its label lies inside it; the filter's tap clears the dish, and with it the icons.
    const style = page.getByRole('button', { name: /^Search a .* recipe for / }).first();
    for (const [name, control, label] of [
      [
        'the draw button',
        page.getByRole('button', { name: 'Press me' }),
        page.getByRole('button', { name: 'Press me' }),
      ],
      ['a style icon', style, style],
      [
        'the policy link',
        page.getByRole('link', { name: 'Privacy & legal notice' }),
        page.getByText('Privacy & legal notice', { exact: true }),
      ],
      ['a filter', page.locator('label').filter({ hasText: 'Veggie' }), page.getByText('Veggie', { exact: true })],
      [
        'the language control',
        page.getByRole('button', { name: 'DE, switch to German' }),
        page.getByRole('button', { name: 'DE, switch to German' }),
      ],
    ] as const) {
      const labelBox = await label.boundingBox();
      if (!labelBox) throw new Error(`${name} is not on screen`);
      const inside = {
        x: labelBox.x + labelBox.width / 4,
        y: labelBox.y + labelBox.height / 4,
        width: labelBox.width / 2,
        height: labelBox.height / 2,
      };
      await control.tap();
      // At once, while the engine's highlight of the tap would show.
      expect(shareApartFromCommonest(await page.screenshot({ clip: inside })), name).toBeGreaterThan(0.05);
    }
  });
}
