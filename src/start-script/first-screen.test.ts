import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountHomePage } from '../../test/support/mount-home-page.ts';
import { boxOf, prerenderedScreen, shownCopy, shownFilters } from '../../test/support/prerendered-screen.ts';
import { seededRandom } from '../core/seeded-random.ts';
import { buildMahlzeiten } from '../core/catalogue.ts';
import { readHandOver } from '../core/hand-over.ts';
import { MahlzeitKategorie, kategorieDisplayOrder } from '../core/mahlzeit.ts';
import { DISH_CLASS, DISH_NAME_TAG, DRAW_BUTTON_CLASS, LANGUAGE_CONTROL_CLASS } from '../page/dom-names.ts';
import { firstScreenHandOver } from '../screen/first-screen-take-over.ts';
import { showFirstScreen } from './first-screen.ts';

const shownName = () => shownCopy().querySelector(`.${DISH_CLASS} ${DISH_NAME_TAG}`)?.textContent ?? null;
const { Meat, Fish, Veggie, Vegan } = MahlzeitKategorie;

/** What a user does on the first screen. */
const act = {
  draw: () => shownCopy().querySelector<HTMLElement>(`.${DRAW_BUTTON_CLASS} span`)?.click(),
  language: () => shownCopy().querySelector<HTMLElement>(`.${LANGUAGE_CONTROL_CLASS}`)?.click(),
  untickMeat: () => {
    boxOf(Meat).click();
  },
  untickFish: () => {
    boxOf(Fish).click();
  },
  untickVeggie: () => {
    boxOf(Veggie).click();
  },
  untickVegan: () => {
    boxOf(Vegan).click();
  },
} as const;

/** The kategorien of the dish named `name` in either language. */
function kategorienOf(name: string): readonly MahlzeitKategorie[] {
  const dish = [...buildMahlzeiten(false), ...buildMahlzeiten(true)].find((mahlzeit) => mahlzeit.name === name);
  if (dish === undefined) throw new Error(`no dish ${name}`);
  return dish.kategorien;
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
  // Each start's listeners leave at the first event after its take-over.
  document.body.click();
  document.body.dispatchEvent(new Event('change'));
  window.history.replaceState(null, '');
});

describe('the prerendered first screen', () => {
  it.each([
    { name: 'a German locale', localeName: 'de_AT', lang: 'de' },
    { name: 'an English one', localeName: 'en_GB', lang: 'en' },
    { name: 'a bare German language, which the app shows in English', localeName: 'de', lang: 'en' },
  ])('shows in the language the app will start in: $name', ({ localeName, lang }) => {
    document.documentElement.lang = 'xx';
    showFirstScreen(() => localeName, seededRandom(1));
    expect(document.documentElement.lang).toBe(lang);
  });

  it.each([
    {
      name: 'nothing done',
      localeName: 'de_AT',
      steps: [],
      lang: 'de',
      filters: [true, true, true, true],
      dish: false,
    },
    { name: 'a draw', localeName: 'de_AT', steps: ['draw'], lang: 'de', filters: [true, true, true, true], dish: true },
    {
      name: 'Meat unticked, then a draw',
      localeName: 'de_AT',
      steps: ['untickMeat', 'draw'],
      lang: 'de',
      filters: [false, true, true, true],
      dish: true,
    },
    {
      name: 'all but Vegan unticked, then a draw',
      localeName: 'en_GB',
      steps: ['untickMeat', 'untickFish', 'untickVeggie', 'draw'],
      lang: 'en',
      filters: [false, false, false, true],
      dish: true,
    },
    {
      name: 'a draw, then Fish unticked: the dish goes',
      localeName: 'en_GB',
      steps: ['draw', 'untickFish'],
      lang: 'en',
      filters: [true, false, true, true],
      dish: false,
    },
    {
      name: 'the language switched, Meat unticked, then a draw',
      localeName: 'de_AT',
      steps: ['language', 'untickMeat', 'draw'],
      lang: 'en',
      filters: [false, true, true, true],
      dish: true,
    },
    {
      name: 'a draw, then the language switched: the same dish in the other language',
      localeName: 'en_GB',
      steps: ['draw', 'language'],
      lang: 'de',
      filters: [true, true, true, true],
      dish: true,
    },
    {
      name: 'Fish unticked, then the language switched twice',
      localeName: 'en_GB',
      steps: ['untickFish', 'language', 'language'],
      lang: 'en',
      filters: [true, false, true, true],
      dish: false,
    },
    {
      name: 'every filter off, then a draw: nothing to draw',
      localeName: 'de_AT',
      steps: ['untickMeat', 'untickFish', 'untickVeggie', 'untickVegan', 'draw'],
      lang: 'de',
      filters: [false, false, false, false],
      dish: false,
    },
  ] as const)(
    'answers every control, and the app starts from what was done: $name',
    ({ localeName, steps, lang, filters, dish }) => {
      prerenderedScreen();
      showFirstScreen(() => localeName, seededRandom(7));
      for (const step of steps) act[step]();

      expect(document.documentElement.lang).toBe(lang);
      expect(shownFilters()).toEqual(filters);
      const name = shownName();
      expect(name !== null).toBe(dish);
      // The dish fits the filters as they were left, as the app's would.
      if (name !== null)
        expect(kategorienOf(name).some((kategorie) => filters[kategorieDisplayOrder.indexOf(kategorie)])).toBe(true);

      const screen = mountHomePage({ localeName: () => localeName, random: seededRandom(8) }, firstScreenHandOver());
      expect(document.documentElement.lang).toBe(lang);
      expect([...screen.querySelectorAll('input')].map((box) => box.checked)).toEqual(filters);
      expect(screen.querySelector(DISH_NAME_TAG)?.textContent ?? null).toBe(name);
    },
  );

  it('draws as the app does, and the app goes on with the same dish and the rest of the cycle', () => {
    prerenderedScreen();
    showFirstScreen(() => 'de_AT', seededRandom(7));
    const earlyNames: (string | null)[] = [];
    for (let tap = 0; tap < 3; tap++) {
      act.draw();
      earlyNames.push(shownName());
    }
    expect(shownCopy().querySelectorAll(DISH_NAME_TAG)).toHaveLength(1);

    const screen = mountHomePage({ random: seededRandom(8) }, firstScreenHandOver());
    const appName = () => screen.querySelector(DISH_NAME_TAG)?.textContent ?? null;
    expect(appName()).toBe(earlyNames.at(-1));
    const cycle = [...earlyNames];
    for (let draw = 0; draw < 63; draw++) {
      screen.querySelector<HTMLElement>(`.${DRAW_BUTTON_CLASS}`)?.click();
      cycle.push(appName());
    }
    expect(new Set(cycle).size).toBe(66);
  });

  it('switches the language as the app does: the same dish under its other name, and the title follows', () => {
    prerenderedScreen();
    showFirstScreen(() => 'de_AT', seededRandom(7));
    act.draw();
    const german = shownName() ?? '';
    const position = buildMahlzeiten(false).findIndex((dish) => dish.name === german);
    shownCopy().querySelector<HTMLElement>(`.${LANGUAGE_CONTROL_CLASS}`)?.focus();

    act.language();

    expect(shownName()).toBe(buildMahlzeiten(true)[position]?.name);
    expect(document.title).toBe('Platepick');
    // The control pressed is hidden with its copy: keyboard focus goes on with its twin.
    expect(document.activeElement).toBe(shownCopy().querySelector(`.${LANGUAGE_CONTROL_CLASS}`));
  });

  it.each([
    { name: "in the screen's order", boxOrder: kategorieDisplayOrder },
    { name: 'in another order', boxOrder: [Vegan, Meat, Veggie, Fish] },
  ])("reads each check box's style from the box, not from its place: $name", ({ boxOrder }) => {
    prerenderedScreen(boxOrder);
    showFirstScreen(() => 'en_GB', seededRandom(7));
    act.untickFish();
    act.untickMeat();
    act.draw();

    expect(shownFilters()).toEqual([false, false, true, true]);
    expect(kategorienOf(shownName() ?? '')).toContain(Veggie);
    const screen = mountHomePage({ localeName: () => 'en_GB' }, firstScreenHandOver());
    expect([...screen.querySelectorAll('input')].map((box) => box.checked)).toEqual([false, false, true, true]);
  });

  it.each([
    { name: 'the way back, where the page loads anew', navigation: 'back_forward', restored: true },
    { name: 'a reload', navigation: 'reload', restored: false },
    { name: 'a link followed', navigation: 'navigate', restored: false },
  ])(
    'keeps the screen in the history entry as the page is left, and goes on from it only on the way back: $name',
    ({ navigation, restored }) => {
      prerenderedScreen();
      showFirstScreen(() => 'de_AT', seededRandom(7));
      act.untickVeggie();
      act.language();
      act.draw();
      const name = shownName();
      window.dispatchEvent(new PageTransitionEvent('pagehide'));

      // The page loads anew, from the prerendered screen as the build made it.
      vi.spyOn(performance, 'getEntriesByType').mockReturnValue([{ type: navigation } as PerformanceNavigationTiming]);
      document.documentElement.lang = 'de';
      prerenderedScreen();
      showFirstScreen(() => 'de_AT', seededRandom(1));

      expect(document.documentElement.lang).toBe(restored ? 'en' : 'de');
      expect(shownFilters()).toEqual(restored ? [true, true, false, true] : [true, true, true, true]);
      expect(shownName()).toBe(restored ? name : null);
      if (restored) expect(firstScreenHandOver()).toEqual(readHandOver(window.history.state));
    },
  );

  /** The page left, its history entry written, and loaded anew from the prerendered screen as the build made it. */
  function leaveAndLoadAnew(navigation: 'back_forward' | 'reload', seed: number): void {
    window.dispatchEvent(new PageTransitionEvent('pagehide'));
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([{ type: navigation } as PerformanceNavigationTiming]);
    document.documentElement.lang = 'de';
    prerenderedScreen();
    showFirstScreen(() => 'de_AT', seededRandom(seed));
  }

  it.each([
    { name: 'the language switched alone', steps: ['language'], lang: 'en', filters: [true, true, true, true] },
    { name: 'Fish unticked alone', steps: ['untickFish'], lang: 'de', filters: [true, false, true, true] },
    {
      name: 'nothing done after a reload of an older screen: a new start',
      steps: [],
      lang: 'de',
      filters: [true, true, true, true],
    },
  ] as const)(
    'keeps the screen as it was last left for the way back, even where nothing was drawn: $name',
    ({ steps, lang, filters }) => {
      // An older screen in the entry, from before a reload: English, Meat unticked, a dish.
      prerenderedScreen();
      showFirstScreen(() => 'de_AT', seededRandom(3));
      act.language();
      act.untickMeat();
      act.draw();
      leaveAndLoadAnew('reload', 4);
      for (const step of steps) act[step]();

      leaveAndLoadAnew('back_forward', 5);

      expect(document.documentElement.lang).toBe(lang);
      expect(shownFilters()).toEqual(filters);
      expect(shownName()).toBeNull();
    },
  );

  it('goes on with the round it left on the way back, whether or not it is used in between', () => {
    prerenderedScreen();
    showFirstScreen(() => 'de_AT', seededRandom(11));
    const names: (string | null)[] = [];
    for (let draw = 0; draw < 10; draw++) {
      act.draw();
      names.push(shownName());
    }
    // Back to the screen, left again untouched, and back once more: still the same screen and round.
    leaveAndLoadAnew('back_forward', 12);
    leaveAndLoadAnew('back_forward', 13);
    expect(shownName()).toBe(names.at(-1));
    for (let draw = 0; draw < 56; draw++) {
      act.draw();
      names.push(shownName());
    }
    expect(new Set(names).size).toBe(66);
  });
});
