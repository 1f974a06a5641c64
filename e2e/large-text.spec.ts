import { type Page, expect, test } from '@playwright/test';
import * as domNames from '../src/page/dom-names.ts';
import { DRAW_BUTTON_CLASS } from '../src/page/dom-names.ts';
import { LARGEST_IOS_TEXT, layoutFaults, scaleTheText } from '../test/support/layout-faults.ts';
import { openApp } from '../test/support/open-app.ts';
import { watchForErrors } from '../test/support/page-errors.ts';

/** The page has none of this file's imports: the names go with each call. */
const NAMES = { ...domNames };

/** The system's text size as a web view applies it, to the text alone (scaleTheText), from the page's first parse. */
const systemTextSize = (factor: number) => async (page: Page) => {
  // As source: the page has none of this file's imports.
  await page.addInitScript({
    content: `document.addEventListener('DOMContentLoaded', () => (${scaleTheText.toString()})(${String(factor)}));`,
  });
};

/**
 * The user's own text size, as each platform applies it. A browser's font size setting (here 32 px, twice the
 * default) sets the size that rem and em stand for; Android's font scale and iOS's text size, which the text size
 * plugin hands to the page, grow the text alone.
 */
const TEXT_SIZES = {
  'the default text size': () => Promise.resolve(),
  "a browser's font size at 200 %": async (page: Page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  },
  "Android's font scale at 200 %": systemTextSize(2),
  "iOS's largest text size": systemTextSize(LARGEST_IOS_TEXT),
} as const;

/** Each large size the platforms offer. */
const LARGE_SIZES = [
  "a browser's font size at 200 %",
  "Android's font scale at 200 %",
  "iOS's largest text size",
] as const;

const SCREENS = [
  {
    name: '320×568 at 200 % text',
    viewport: { width: 320, height: 568 },
    sizes: ["a browser's font size at 200 %", "Android's font scale at 200 %"],
  },
  {
    name: '915×412 at 200 % text',
    viewport: { width: 915, height: 412 },
    sizes: ["a browser's font size at 200 %", "Android's font scale at 200 %"],
  },
  { name: '280×653', viewport: { width: 280, height: 653 }, sizes: ['the default text size'] },
  { name: '320×568 at the largest text', viewport: { width: 320, height: 568 }, sizes: ["iOS's largest text size"] },
  // A phone whose screen closes up at large text so that the draw button stays in sight (large-text.css).
  { name: '360×640 at large text', viewport: { width: 360, height: 640 }, sizes: LARGE_SIZES },
  // iPads, which load the page as phones do and so take the system's text size too (decision record 012).
  { name: '800×1280 at the largest text', viewport: { width: 800, height: 1280 }, sizes: ["iOS's largest text size"] },
] as const;

for (const { name, viewport, sizes } of SCREENS)
  for (const textSize of sizes)
    for (const locale of ['de-AT', 'en-GB']) {
      test.describe(`${name}, ${textSize}, ${locale}`, () => {
        test.use({ viewport, locale });

        test('fits every state without sideways scrolling, clipping, overlaps or split words', async ({ page }) => {
          // All 66 dishes, each with the whole screen's checks: longer than one page's test on a large screen.
          test.setTimeout(90_000);
          const errors = await watchForErrors(page);
          await TEXT_SIZES[textSize](page);
          await openApp(page);
          const shot = (state: string) => page.screenshot({ path: test.info().outputPath(`${state}.png`) });
          expect(await page.evaluate(layoutFaults, NAMES), 'the first screen').toEqual([]);
          await shot('first');

          // Every dish of the cycle, each name at this size.
          const draw = page.locator(`.${DRAW_BUTTON_CLASS}`);
          const faults = new Set<string>();
          for (let dish = 0; dish < 66; dish++) {
            await draw.click();
            for (const fault of await page.evaluate(layoutFaults, NAMES)) faults.add(fault);
          }
          expect([...faults], 'a dish on show').toEqual([]);
          await shot('dish');

          for (const label of locale === 'de-AT' ? ['Fleisch', 'Fisch', 'Veggie'] : ['Meat', 'Fish', 'Veggie'])
            await page.getByRole('checkbox', { name: label }).click();
          await draw.click();
          expect(await page.evaluate(layoutFaults, NAMES), 'vegan only').toEqual([]);
          await shot('vegan-only');
          expect(errors).toEqual([]);
        });
      });
    }

/**
 * Phones, portrait, at large text: the draw button, the one thing to press, is whole on the first screen without
 * a scroll. At 360×640 the introduction and the four filters alone would reach past the screen's foot at the
 * browser's 200 % and at iOS's largest size: there the screen closes up (large-text.css).
 */
const PHONES = [
  { name: '412×915', viewport: { width: 412, height: 915 }, sizes: LARGE_SIZES },
  { name: '360×640', viewport: { width: 360, height: 640 }, sizes: LARGE_SIZES },
  // The smallest iPhone with container queries (iOS 16), by which the screen follows the system's text size; no
  // iPhone of 320×568 runs iOS 16, so that size is here with the other platforms' large text alone.
  { name: '375×667', viewport: { width: 375, height: 667 }, sizes: ["iOS's largest text size"] },
  {
    name: '320×568',
    viewport: { width: 320, height: 568 },
    sizes: ["a browser's font size at 200 %", "Android's font scale at 200 %"],
  },
] as const;

for (const { name, viewport, sizes } of PHONES)
  for (const textSize of sizes)
    for (const locale of ['de-AT', 'en-GB']) {
      test.describe(`${name}, ${textSize}, ${locale}`, () => {
        test.use({ viewport, locale });

        test('shows the draw button whole on the first screen, with every control of the bar reachable and named', async ({
          page,
        }) => {
          await TEXT_SIZES[textSize](page);
          await openApp(page);
          await page.screenshot({ path: test.info().outputPath('first.png') });
          const german = locale === 'de-AT';
          const button = await page.getByRole('button', { name: german ? 'Drück mich' : 'Press me' }).boundingBox();
          const bar = await page.getByRole('banner').boundingBox();
          const [top, bottom] = [button?.y ?? Infinity, (button?.y ?? Infinity) + (button?.height ?? 0)];
          const where = `the bar ${String(bar?.height)} px high, the button from ${String(top)} to ${String(bottom)}`;
          expect(top, where).toBeGreaterThanOrEqual(0);
          expect(bottom, where).toBeLessThanOrEqual(viewport.height);
          expect(await page.evaluate(layoutFaults, NAMES), 'the first screen').toEqual([]);
          for (const control of [
            page.getByRole('link', { name: german ? 'Datenschutz & Impressum' : 'Privacy & legal notice' }),
            page.getByRole('button', { name: german ? 'EN, auf Englisch umschalten' : 'DE, switch to German' }),
          ])
            await expect(control).toBeInViewport();
        });
      });
    }
