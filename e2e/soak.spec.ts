import { expect, test } from '@playwright/test';
import * as domNames from '../src/page/dom-names.ts';
import { buildMahlzeiten } from '../src/core/catalogue.ts';
import { MahlzeitKategorie, kategorieDisplayOrder } from '../src/core/mahlzeit.ts';
import { seededRandom } from '../src/core/seeded-random.ts';
import { watchForErrors } from '../test/support/page-errors.ts';
import { openApp } from '../test/support/open-app.ts';

const TAPS = 2000;
const catalogue = buildMahlzeiten(true);

/** How many dishes the user may see in one cycle with these filters on. */
function fittingDishes(filters: Set<MahlzeitKategorie>): number {
  return catalogue.filter((m) => m.kategorien.some((k) => filters.has(k))).length;
}

interface Point {
  x: number;
  y: number;
}

/** What the user sees: the dish on show, and where each control is to be tapped. */
interface Screen {
  dish: string | null;
  draw: Point;
  language: Point;
  /** In the order meat, fish, veggie, vegan. */
  filters: Point[];
  ticked: boolean[];
  icons: Point[];
}

test.use({ locale: 'en-GB' });
test.setTimeout(180_000);

test('survives 2,000 random taps on every control without an error or a repeated dish within a cycle', async ({
  page,
}) => {
  const errors = await watchForErrors(page);
  // The recipe searches run for real up to the browser, which hands back a tab that goes nowhere.
  await page.addInitScript(() => {
    window.open = () => ({ opener: window, location: { href: '' } }) as unknown as Window;
  });
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Press me' })).toBeVisible();

  const look = () =>
    page.evaluate(
      (dom): Screen => {
        const { APP_CLASS: app, DRAW_BUTTON_CLASS: draw, DISH_NAME_TAG: dishName } = dom;
        const home = document.querySelector(`body > .${app}`);
        if (!home) throw new Error('The home page is not on screen');
        const centre = (element: Element): Point => {
          const box = element.getBoundingClientRect();
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        };
        const one = (selector: string): Element => {
          const element = home.querySelector(selector);
          if (!element) throw new Error(`No ${selector} on screen`);
          return element;
        };
        return {
          dish: home.querySelector(dishName)?.textContent ?? null,
          draw: centre(one(`.${draw}`)),
          language: centre(one(`.${dom.LANGUAGE_CONTROL_CLASS}`)),
          filters: [...home.querySelectorAll(`.${dom.CHECK_CLASS}`)].map(centre),
          ticked: [...home.querySelectorAll('input[type=checkbox]')].map((box) => (box as HTMLInputElement).checked),
          icons: [...home.querySelectorAll(`.${dom.STYLE_CLASS}:not([hidden])`)].map(centre),
        };
      },
      // The page has none of this file's imports: the names go with the call.
      { ...domNames },
    );

  const random = seededRandom(2026);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const filters = new Set(kategorieDisplayOrder);
  let shownThisCycle = new Set<string>();
  const repeats: string[] = [];
  let screen = await look();
  const tapped = new Set<string>();

  for (let tap = 0; tap < TAPS; tap++) {
    const action = pick(['draw', 'draw', 'draw', 'draw', 'draw', 'filter', 'language', 'icon'] as const);
    if (action === 'draw') {
      await page.touchscreen.tap(screen.draw.x, screen.draw.y);
      screen = await look();
      if (fittingDishes(filters) === 0) {
        if (screen.dish !== null) repeats.push(`tap ${String(tap)}: ${screen.dish} with every filter off`);
      } else if (screen.dish === null || shownThisCycle.has(screen.dish)) {
        repeats.push(`tap ${String(tap)}: ${String(screen.dish)}`);
      } else {
        shownThisCycle.add(screen.dish);
        if (shownThisCycle.size === fittingDishes(filters)) shownThisCycle = new Set();
      }
    } else if (action === 'filter') {
      const index = Math.floor(random() * kategorieDisplayOrder.length);
      const kategorie = kategorieDisplayOrder[index] as MahlzeitKategorie;
      const box = screen.filters[index] as Point;
      await page.touchscreen.tap(box.x, box.y);
      if (filters.has(kategorie)) filters.delete(kategorie);
      else filters.add(kategorie);
      shownThisCycle = new Set();
      screen = await look();
    } else if (action === 'language') {
      await page.touchscreen.tap(screen.language.x, screen.language.y);
      shownThisCycle = new Set();
      screen = await look();
    } else if (screen.icons.length > 0) {
      const icon = pick(screen.icons);
      await page.touchscreen.tap(icon.x, icon.y);
      screen = await look();
    } else {
      continue;
    }
    tapped.add(action);
  }

  expect(errors).toEqual([]);
  expect(repeats).toEqual([]);
  expect(screen.ticked).toEqual(kategorieDisplayOrder.map((k) => filters.has(k)));
  expect([...tapped].sort()).toEqual(['draw', 'filter', 'icon', 'language']);
});
