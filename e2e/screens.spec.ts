import { type Page, expect, test } from '@playwright/test';
import * as domNames from '../src/page/dom-names.ts';
import { watchForErrors } from '../test/support/page-errors.ts';
import { openApp } from '../test/support/open-app.ts';
import { imagesLoaded } from '../tools/harness/page-settled.ts';

const SCREENS = [
  { name: 'small phone', width: 320, height: 568 },
  { name: 'phone', width: 360, height: 640 },
  { name: 'large phone', width: 412, height: 915 },
  { name: 'phone in landscape', width: 640, height: 360 },
  { name: 'large phone in landscape', width: 915, height: 412 },
  { name: 'tablet', width: 800, height: 1280 },
  { name: 'tablet in landscape', width: 1280, height: 800 },
  { name: 'small tablet in landscape', width: 1024, height: 600 },
];

/** The longest dish name, then a long one with all three icons. */
const LANGUAGES = [
  { locale: 'de-AT', draw: 'Drück mich', dishes: ['Pfefferrahmsauce mit Kroketten', 'Bratwürstel mit Sauerkraut'] },
  {
    locale: 'en-GB',
    draw: 'Press me',
    dishes: ['Pepper Cream Sauce with croquettes', 'Fried sausages with sauerkraut'],
  },
];

const BANNER_HEIGHT = 50;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Geometry {
  viewport: { width: number; height: number };
  scrollWidth: number;
  /** Texts whose content does not fit their own box, by their text. */
  cutTexts: string[];
  /** Texts that stick out of the control that holds them. */
  textsOutsideControls: string[];
  checkboxes: Box[];
  /** Everything that takes a tap, by its name. */
  tapTargets: { name: string; box: Box }[];
  /** The parts of the result, in page coordinates. */
  result: { name: string; box: Box }[];
  /** The controls above the result, in page coordinates. */
  controls: { name: string; box: Box }[];
  layoutShift: number;
  /** Where the sticky title bar ends, in viewport coordinates. */
  titleBarBottom: number;
}

/** Measures what a user sees, from the elements themselves, not from pixels. */
function measure(page: Page): Promise<Geometry> {
  return page.evaluate(
    (dom) => {
      const { APP_CLASS: app, DRAW_BUTTON_CLASS: draw, DISH_NAME_TAG: dishName } = dom;
      const home = document.querySelector(`body > .${app}`);
      if (!home) throw new Error('The home page is not on screen');
      const box = (element: Element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      };
      const onPage = (element: Element) => {
        const { x, y, width, height } = box(element);
        return { x: x + window.scrollX, y: y + window.scrollY, width, height };
      };
      const named = (element: Element) => element.getAttribute('aria-label') ?? element.textContent.trim();
      const all = (selector: string) => [...home.querySelectorAll(selector)];

      const drawButton = home.querySelector(`.${draw}`);
      const texts = all(`h1, p, h2, .${dom.FILTER_CLASS} > span:not(.${dom.CHECK_CLASS})`);
      const inked = all(`.${draw}, .${dom.ACTION_CLASS}`);
      /** Where an element's own words lie, leaving out the ink a control holds, which overflows it hidden. */
      const textBox = (element: Element) => {
        const range = document.createRange();
        const words = [...element.childNodes].filter(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
        const first = words[0];
        const last = words[words.length - 1];
        if (first === undefined || last === undefined) return element.getBoundingClientRect();
        range.setStartBefore(first);
        range.setEndAfter(last);
        return range.getBoundingClientRect();
      };
      const cutTexts = [
        ...texts.filter((t) => t.scrollWidth > t.clientWidth + 1),
        ...inked.filter((control) => textBox(control).width > control.clientWidth + 1),
      ].map(named);

      const inside = (inner: DOMRect, outer: DOMRect) =>
        inner.left >= outer.left - 1 &&
        inner.right <= outer.right + 1 &&
        inner.top >= outer.top - 1 &&
        inner.bottom <= outer.bottom + 1;
      const holders: [Element | null | undefined, Element | null | undefined][] = [
        [drawButton, drawButton],
        [home.querySelector('h1'), home.querySelector(`.${dom.APP_BAR_CLASS}`)],
        ...all(`.${dom.ACTION_CLASS}`).map((action): [Element, Element] => [action, action]),
        ...all(`.${dom.FILTER_CLASS}`).map((filter): [Element | null, Element] => [
          filter.querySelector('span'),
          filter,
        ]),
      ];
      const textsOutsideControls = holders
        .filter(([text, holder]) => text && holder && !inside(textBox(text), holder.getBoundingClientRect()))
        .map(([text]) => (text ? named(text) : ''));

      return {
        viewport: { width: window.innerWidth, height: window.innerHeight },
        scrollWidth: document.documentElement.scrollWidth,
        cutTexts,
        textsOutsideControls,
        checkboxes: all(`.${dom.BOX_CLASS}`).map(box),
        tapTargets: [
          ...all(
            `.${dom.POLICY_LINK_CLASS}, .${dom.ACTION_CLASS}, .${dom.FILTER_CLASS}, .${dom.STYLE_CLASS}:not([hidden])`,
          ),
          ...(drawButton ? [drawButton] : []),
        ].map((t) => ({
          name: named(t),
          box: box(t),
        })),
        result: all(`.${dom.RESULT_CLASS} ${dishName}, .${dom.RESULT_CLASS} p, .${dom.STYLE_CLASS}:not([hidden])`).map(
          (part) => ({
            name: named(part),
            box: box(part),
          }),
        ),
        controls: all(`.${dom.INTRO_CLASS}, .${dom.FILTER_CLASS}, .${draw}`).map((part) => ({
          name: named(part),
          box: onPage(part),
        })),
        layoutShift: (window as Window & { layoutShift?: number }).layoutShift ?? 0,
        titleBarBottom: home.querySelector('header')?.getBoundingClientRect().bottom ?? Number.NaN,
      };
    },
    // The page has none of this file's imports: the names go with the call.
    { ...domNames },
  );
}

function expectSound(geometry: Geometry) {
  const { viewport } = geometry;
  expect(geometry.scrollWidth, 'nothing overflows sideways').toBeLessThanOrEqual(viewport.width);
  expect(geometry.cutTexts, 'texts cut or ellipsised').toEqual([]);
  expect(geometry.textsOutsideControls, 'labels outside their controls').toEqual([]);

  const [meat, fish, veggie, vegan] = geometry.checkboxes;
  if (!meat || !fish || !veggie || !vegan) throw new Error('Four check boxes expected');
  expect(Math.abs(meat.y - fish.y), 'meat and fish in one row').toBeLessThan(1);
  expect(Math.abs(veggie.y - vegan.y), 'veggie and vegan in one row').toBeLessThan(1);
  expect(veggie.y, 'the second row below the first').toBeGreaterThanOrEqual(meat.y + meat.height);
  expect(Math.abs(meat.x - veggie.x), 'first column of boxes aligned').toBeLessThan(1);
  expect(Math.abs(fish.x - vegan.x), 'second column of boxes aligned').toBeLessThan(1);

  for (const { name, box } of geometry.tapTargets) {
    expect(box.width, `${name} is wide enough to tap`).toBeGreaterThanOrEqual(48);
    expect(box.height, `${name} is high enough to tap`).toBeGreaterThanOrEqual(48);
    expect(box.x, `${name} starts on screen`).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, `${name} ends on screen`).toBeLessThanOrEqual(viewport.width);
  }
}

const dishOnShow = (page: Page) =>
  page.evaluate(
    (dom) => document.querySelector(`body > .${dom.APP_CLASS}`)?.querySelector(dom.DISH_NAME_TAG)?.textContent ?? null,
    { ...domNames },
  );

/** Lays a box over the bottom edge where the ad network puts its banner, for the screenshots. */
async function showBannerSpace(page: Page) {
  await page.evaluate((height) => {
    const banner = document.createElement('div');
    banner.style.cssText = `position:fixed;left:50%;bottom:0;width:320px;height:${String(height)}px;transform:translateX(-50%);background:#555;color:#fff;font:12px sans-serif;display:grid;place-items:center;pointer-events:none;z-index:10`;
    banner.textContent = 'banner 320×50';
    document.body.append(banner);
  }, BANNER_HEIGHT);
}

for (const language of LANGUAGES) {
  test.describe(language.locale, () => {
    test.use({ locale: language.locale });

    for (const screen of SCREENS) {
      test(`holds together on a ${screen.name} (${String(screen.width)}×${String(screen.height)})`, async ({
        page,
      }, testInfo) => {
        const errors = await watchForErrors(page);
        await page.setViewportSize({ width: screen.width, height: screen.height });
        await page.addInitScript(() => {
          const shifted = window as Window & { layoutShift?: number };
          shifted.layoutShift = 0;
          // Every shift counts here, also those right after a tap, which the web's own score forgives.
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
              shifted.layoutShift = (shifted.layoutShift ?? 0) + entry.value;
          }).observe({ type: 'layout-shift' });
        });
        await openApp(page);
        const drawButton = page.getByRole('button', { name: language.draw });
        await expect(drawButton).toBeVisible();
        await showBannerSpace(page);
        const shot = async (state: string) => {
          await imagesLoaded(page);
          const path = testInfo.outputPath(`${screen.name.replaceAll(' ', '-')}-${language.locale}-${state}.png`);
          await testInfo.attach(state, { body: await page.screenshot({ path }), contentType: 'image/png' });
        };

        const first = await measure(page);
        expectSound(first);
        await shot('first');

        // The first dish appears in room kept for it: nothing on the screen moves.
        await page.evaluate(() => {
          (window as Window & { layoutShift?: number }).layoutShift = 0;
        });
        await drawButton.tap();
        await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
        await page.evaluate(() => new Promise(requestAnimationFrame));
        expect((await measure(page)).layoutShift, 'nothing moves when the first dish appears').toBe(0);

        for (const [index, dish] of language.dishes.entries()) {
          const heading = page.getByRole('heading', { level: 2 });
          for (let draws = 0; draws < 140 && (await dishOnShow(page)) !== dish; draws++) await drawButton.tap();
          await expect(heading).toHaveText(dish);
          // A smooth scroll to the result may still run; measure once two measurements in a row agree. The
          // layout shift only ever grows, and is left out.
          let last = '';
          await expect
            .poll(async () => {
              const now = JSON.stringify({ ...(await measure(page)), layoutShift: 0 });
              const settled = now === last;
              last = now;
              return settled;
            })
            .toBe(true);
          const drawn = await measure(page);

          expectSound(drawn);
          expect(drawn.controls, 'the controls stay where they were').toEqual(first.controls);
          const bannerTop = drawn.viewport.height - BANNER_HEIGHT;
          for (const { name, box } of drawn.result) {
            expect(box.y, `${name} below the title bar`).toBeGreaterThanOrEqual(drawn.titleBarBottom);
            expect(box.y + box.height, `${name} above the banner`).toBeLessThanOrEqual(bannerTop);
            expect(box.x, `${name} starts on screen`).toBeGreaterThanOrEqual(0);
            expect(box.x + box.width, `${name} ends on screen`).toBeLessThanOrEqual(drawn.viewport.width);
          }
          expect(drawn.result.filter(({ name }) => /recipe|Rezept/.test(name))).toHaveLength(index === 0 ? 2 : 3);
          await shot(`dish-${String(index + 1)}`);
        }
        expect(errors).toEqual([]);
      });
    }
  });
}
