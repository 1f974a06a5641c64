import * as fc from 'fast-check';
import { afterEach, expect, it } from 'vitest';
import { mountHomePage } from '../../test/support/mount-home-page.ts';
import { prerenderedScreen, shownCopy } from '../../test/support/prerendered-screen.ts';
import { seededRandom } from '../core/seeded-random.ts';
import { buildMahlzeiten } from '../core/catalogue.ts';
import { type MahlzeitKategorie, kategorieDisplayOrder } from '../core/mahlzeit.ts';
import {
  DISH_CLASS,
  DISH_NAME_TAG,
  DRAW_BUTTON_CLASS,
  FILTER_VALUES,
  FIRST_SCREEN_ID,
  HAND_OVER_ATTRIBUTE,
  LANGUAGE_CONTROL_CLASS,
} from '../page/dom-names.ts';
import { firstScreenHandOver } from '../screen/first-screen-take-over.ts';
import { showFirstScreen } from './first-screen.ts';

type Action =
  | { readonly tick: MahlzeitKategorie }
  | { readonly language: true }
  /** Several draws in a row, so that runs reach the end of a round and roll over into the next. */
  | { readonly draws: number };

/** What the user can tell from the outside: the filters, the language and which dishes this round has shown. */
interface Model {
  filters: Set<MahlzeitKategorie>;
  isEnglish: boolean;
  /** Catalogue positions shown since the round began. */
  shown: Set<number>;
}

/** A screen as the user sees it, the first screen's copy on show or the app's: language, ticks and dish. */
const seen = (screen: Element) => ({
  lang: document.documentElement.lang,
  filters: kategorieDisplayOrder.map(
    (kategorie) => screen.querySelector<HTMLInputElement>(`input[value="${FILTER_VALUES[kategorie]}"]`)?.checked,
  ),
  dish: screen.querySelector(`.${DISH_CLASS} ${DISH_NAME_TAG}`)?.textContent ?? null,
});

const catalogues = { de: buildMahlzeiten(false), en: buildMahlzeiten(true) };
const fitting = (filters: Set<MahlzeitKategorie>) =>
  catalogues.de.flatMap((dish, position) => (dish.kategorien.some((k) => filters.has(k)) ? [position] : []));

/** Holds what the screen shows against the model, and gives the catalogue position of the dish on show. */
function check(model: Model, screen: Element): number {
  const { lang, filters, dish } = seen(screen);
  expect(lang).toBe(model.isEnglish ? 'en' : 'de');
  expect(filters).toEqual(kategorieDisplayOrder.map((kategorie) => model.filters.has(kategorie)));
  if (dish === null) return -1;
  const position = catalogues[model.isEnglish ? 'en' : 'de'].findIndex((mahlzeit) => mahlzeit.name === dish);
  expect(fitting(model.filters), `${dish} does not fit the filters`).toContain(position);
  return position;
}

/** Runs one action on `screen` as a user would, and holds the screen to the model after it. */
function act(action: Action, model: Model, screen: () => Element): void {
  if ('tick' in action) {
    screen().querySelector<HTMLElement>(`input[value="${FILTER_VALUES[action.tick]}"]`)?.click();
    if (model.filters.has(action.tick)) model.filters.delete(action.tick);
    else model.filters.add(action.tick);
    model.shown.clear();
    expect(check(model, screen()), 'a filter change clears the dish on show').toBe(-1);
  } else if ('language' in action) {
    const before = check(model, screen());
    screen().querySelector<HTMLElement>(`.${LANGUAGE_CONTROL_CLASS}`)?.click();
    model.isEnglish = !model.isEnglish;
    model.shown.clear();
    expect(check(model, screen()), 'the same dish stays on show, in the other language').toBe(before);
  } else {
    for (let draw = 0; draw < action.draws; draw++) {
      const available = fitting(model.filters);
      const before = check(model, screen());
      screen().querySelector<HTMLElement>(`.${DRAW_BUTTON_CLASS}`)?.click();
      const position = check(model, screen());
      if (available.length === 0) {
        expect(position, 'with nothing fitting, a draw changes nothing').toBe(before);
        continue;
      }
      if (model.shown.size === available.length) model.shown.clear();
      expect(model.shown.has(position), 'a dish came twice within one round').toBe(false);
      model.shown.add(position);
    }
  }
}

const action: fc.Arbitrary<Action> = fc.oneof(
  fc.constantFrom(...kategorieDisplayOrder).map((tick) => ({ tick })),
  fc.constant({ language: true as const }),
  fc.integer({ min: 1, max: 70 }).map((draws) => ({ draws })),
);

afterEach(() => {
  document.body.replaceChildren();
  // Each start's listeners leave at the first event after its take-over.
  document.body.click();
  document.body.dispatchEvent(new Event('change'));
});

it('runs one set of rules from the first screen through the take-over into the app, whatever the user does', async () => {
  await fc.assert(
    fc.property(
      fc.constantFrom('de_AT', 'en_GB'),
      fc.shuffledSubarray([...kategorieDisplayOrder], { minLength: 4, maxLength: 4 }),
      fc.array(action, { maxLength: 20 }),
      fc.nat(),
      fc.integer(),
      (localeName, boxOrder, actions, takeOverAt, seed) => {
        const takeOver = takeOverAt % (actions.length + 1);
        const model: Model = {
          filters: new Set(kategorieDisplayOrder),
          isEnglish: localeName === 'en_GB',
          shown: new Set(),
        };
        prerenderedScreen(boxOrder);
        showFirstScreen(() => localeName, seededRandom(seed));
        check(model, shownCopy());
        for (const step of actions.slice(0, takeOver)) act(step, model, shownCopy);

        const before = seen(shownCopy());
        const handOver = document.getElementById(FIRST_SCREEN_ID)?.getAttribute(HAND_OVER_ATTRIBUTE);
        const app = mountHomePage(
          { localeName: () => localeName, random: seededRandom(seed + 1) },
          firstScreenHandOver(),
        );
        expect(seen(app), 'the app shows the screen as the user left it').toEqual(before);
        // The app's state is the first screen's, deck and all: what it would keep for the way back is the same.
        // A first screen left untouched hands over nothing, and the app starts as the first screen would have.
        window.dispatchEvent(new PageTransitionEvent('pagehide'));
        if (handOver != null) expect(window.history.state).toBe(handOver);
        else expect(takeOver).toBe(0);

        for (const step of actions.slice(takeOver)) act(step, model, () => app);
      },
    ),
    { numRuns: 150 },
  );
});
