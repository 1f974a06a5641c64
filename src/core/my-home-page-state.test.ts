import { describe, expect, it } from 'vitest';
import { fakeServices, startedState } from '../../test/support/fake-services.ts';
import { HeldLauncher } from '../../test/support/held-launcher.ts';
import { launcherFailures } from '../../test/support/launcher-failures.ts';
import { seededRandom } from './seeded-random.ts';
import type { AdClient } from './ad-client.ts';
import { buildMahlzeiten } from './catalogue.ts';
import { writeHandOver } from './hand-over.ts';
import { MahlzeitKategorie } from './mahlzeit.ts';
import { _MyHomePageState } from './my-home-page-state.ts';

const { Meat, Fish, Veggie, Vegan } = MahlzeitKategorie;

/** Turns off the filters whose flag is false, starting from all on. */
function withFilters(filters: { meat: boolean; fish: boolean; veggie: boolean; vegan: boolean }): _MyHomePageState {
  const state = startedState();
  if (!filters.meat) state.toggleFilter(Meat);
  if (!filters.fish) state.toggleFilter(Fish);
  if (!filters.veggie) state.toggleFilter(Veggie);
  if (!filters.vegan) state.toggleFilter(Vegan);
  return state;
}

describe('start-up', () => {
  it('ends with 66 dishes available, a full deck and nothing selected', () => {
    const state = startedState();
    expect(state._availableMahlzeiten).toHaveLength(66);
    expect(new Set(state._shuffledIndices).size).toBe(66);
    expect(state._selectedIndex).toBe(-1);
    expect(state._selectedMahlzeit).toBeNull();
  });

  it('goes on from what the user made of the screen before it began: language, filters, dish and deck', () => {
    const handOver = {
      _isEnglish: true,
      _meat: false,
      _fish: true,
      _veggie: true,
      _vegan: true,
      _selectedIndex: 2,
      _shuffledIndices: [4, 0],
    };
    let localeReads = 0;
    const state = new _MyHomePageState(fakeServices({ localeName: () => `de_AT${String(localeReads++)}` }));
    state.initState(handOver);

    // The locale chose the language where the screen began; the state goes on with the language the user left.
    expect(localeReads).toBe(0);
    expect(state._isEnglish).toBe(true);
    expect(state.isFilterOn(MahlzeitKategorie.Meat)).toBe(false);
    expect(state._selectedMahlzeit).toBe(state._availableMahlzeiten[2]);
    expect(state._availableMahlzeiten.some((dish) => dish.kategorien.every((k) => k === MahlzeitKategorie.Meat))).toBe(
      false,
    );
    expect(JSON.parse(writeHandOver(state))).toEqual(handOver);
    state.draw();
    expect(state._selectedMahlzeit).toBe(state._availableMahlzeiten[0]);
  });

  it('starts the ads, then sets the language, then builds the catalogue', () => {
    const calls: string[] = [];
    const adClient: AdClient = {
      initialize: () => calls.push('initialize'),
      createBanner: () => {
        calls.push('createBanner');
        return { loadAndShow: () => calls.push('loadAndShow') };
      },
      showPrivacyOptions: () => calls.push('showPrivacyOptions'),
    };
    const state = new _MyHomePageState(
      fakeServices({
        adClient,
        localeName: () => {
          calls.push(`localeName (catalogue has ${String(state._mahlzeiten.length)} dishes)`);
          return 'en_US';
        },
      }),
    );
    // Until the language is set, the state speaks German.
    expect(state._isEnglish).toBe(false);
    state.initState();
    expect(calls).toEqual(['initialize', 'createBanner', 'loadAndShow', 'localeName (catalogue has 0 dishes)']);
    expect(state._mahlzeiten[0]?.name).toBe('Roast pork');
  });

  it('offers the privacy control exactly while the ad network says it is required', () => {
    let report: (required: boolean) => void = () => undefined;
    let formsOpened = 0;
    const adClient: AdClient = {
      initialize: (onPrivacyOptions) => (report = onPrivacyOptions),
      createBanner: () => ({ loadAndShow: () => undefined }),
      showPrivacyOptions: () => formsOpened++,
    };
    const state = startedState({ adClient });
    let redraws = 0;
    state.subscribe(() => redraws++);
    expect(state._privacyOptionsRequired).toBe(false);

    report(true);
    expect(state._privacyOptionsRequired).toBe(true);
    report(true);
    state.openPrivacyOptions();
    expect(formsOpened).toBe(1);
    report(false);
    expect(state._privacyOptionsRequired).toBe(false);
    expect(redraws).toBe(2);
  });

  it('refuses to show a dish from outside the list instead of showing none', () => {
    const state = startedState();
    state._selectedIndex = 66;
    expect(() => {
      state._initSelectedMahlzeit();
    }).toThrow(new RangeError('No dish at position 66'));
  });

  it('tells subscribers after every state change', () => {
    const state = startedState();
    let redraws = 0;
    state.subscribe(() => redraws++);
    state.draw();
    state.toggleFilter(Fish);
    state.toggleLanguage();
    expect(redraws).toBe(3);
  });
});

describe('filters', () => {
  it.each([
    { name: 'none', meat: false, fish: false, veggie: false, vegan: false, count: 0 },
    { name: 'meat', meat: true, fish: false, veggie: false, vegan: false, count: 30 },
    { name: 'fish', meat: false, fish: true, veggie: false, vegan: false, count: 9 },
    { name: 'veggie', meat: false, fish: false, veggie: true, vegan: false, count: 42 },
    { name: 'vegan', meat: false, fish: false, veggie: false, vegan: true, count: 42 },
    { name: 'meat, fish', meat: true, fish: true, veggie: false, vegan: false, count: 39 },
    { name: 'meat, veggie', meat: true, fish: false, veggie: true, vegan: false, count: 57 },
    { name: 'meat, vegan', meat: true, fish: false, veggie: false, vegan: true, count: 57 },
    { name: 'fish, veggie', meat: false, fish: true, veggie: true, vegan: false, count: 51 },
    { name: 'fish, vegan', meat: false, fish: true, veggie: false, vegan: true, count: 51 },
    { name: 'veggie, vegan', meat: false, fish: false, veggie: true, vegan: true, count: 42 },
    { name: 'meat, fish, veggie', meat: true, fish: true, veggie: true, vegan: false, count: 66 },
    { name: 'meat, fish, vegan', meat: true, fish: true, veggie: false, vegan: true, count: 66 },
    { name: 'meat, veggie, vegan', meat: true, fish: false, veggie: true, vegan: true, count: 57 },
    { name: 'fish, veggie, vegan', meat: false, fish: true, veggie: true, vegan: true, count: 51 },
    { name: 'all', meat: true, fish: true, veggie: true, vegan: true, count: 66 },
  ])('$name on: $count distinct dishes, each with a fitting style, and a deck of them all', (row) => {
    const state = withFilters(row);
    const available = state._availableMahlzeiten;
    expect(available).toHaveLength(row.count);
    expect(new Set(available).size).toBe(row.count);
    const allowed = new Set([
      ...(row.meat ? [Meat] : []),
      ...(row.fish ? [Fish] : []),
      ...(row.veggie ? [Veggie] : []),
      ...(row.vegan ? [Vegan] : []),
    ]);
    expect(available.every((m) => m.kategorien.some((k) => allowed.has(k)))).toBe(true);
    expect([...state._shuffledIndices].sort((a, b) => a - b)).toEqual(Array.from({ length: row.count }, (_, i) => i));
  });

  it('lists all meat dishes, then the fish, then the vegetarian-only ones, each in catalogue order', () => {
    const catalogue = buildMahlzeiten(false);
    const withStyles = (wanted: MahlzeitKategorie[]) =>
      catalogue
        .filter((m) => m.kategorien.length === wanted.length && wanted.every((k) => m.kategorien.includes(k)))
        .map((m) => m.name);
    const meat = catalogue.filter((m) => m.kategorien.includes(Meat)).map((m) => m.name);

    const names = startedState()._availableMahlzeiten.map((m) => m.name);
    expect(meat).toHaveLength(30);
    expect(names).toEqual([...meat, ...withStyles([Fish]), ...withStyles([Veggie, Vegan])]);
    expect(names.slice(0, 3)).toEqual(['Schweinsbraten', 'Chili', 'Wiener Schnitzel']);
    expect(names[30]).toBe('Paella');
    expect(names[39]).toBe('Champignonsauce mit Knödel');
  });

  it('applies meat before fish whatever order they were ticked in', () => {
    const state = withFilters({ meat: false, fish: false, veggie: false, vegan: false });
    state.toggleFilter(Fish);
    state.toggleFilter(Meat);
    expect(state._availableMahlzeiten[0]?.name).toBe('Schweinsbraten');
    expect(state._availableMahlzeiten[30]?.name).toBe('Paella');
  });

  it.each([
    { name: 'one of four', filters: { meat: true, fish: true, veggie: true, vegan: true } },
    { name: 'the last one on, which leaves none', filters: { meat: false, fish: false, veggie: false, vegan: true } },
  ])('clears the dish on show at once when a filter changes: $name', ({ filters }) => {
    const state = withFilters(filters);
    state.draw();
    expect(state._selectedMahlzeit).not.toBeNull();
    state.toggleFilter(Vegan);
    expect(state._selectedIndex).toBe(-1);
    expect(state._selectedMahlzeit).toBeNull();
  });

  it('with every filter off, draws change nothing; one filter back on deals a full new deck', () => {
    const state = withFilters({ meat: false, fish: false, veggie: false, vegan: false });
    state.draw();
    expect(state._selectedMahlzeit).toBeNull();
    expect(state._shuffledIndices).toEqual([]);
    state.toggleFilter(Fish);
    expect(state._shuffledIndices).toHaveLength(9);
  });
});

describe('drawing', () => {
  it('shows 66 different dishes in 66 draws, and the 67th starts a new cycle', () => {
    const state = startedState();
    const shown = new Set<string>();
    for (let draw = 0; draw < 66; draw++) {
      state.draw();
      shown.add(state._selectedMahlzeit?.name ?? 'nothing');
    }
    expect(shown.size).toBe(66);
    expect(state._shuffledIndices).toEqual([]);
    state.draw();
    expect(state._selectedMahlzeit).not.toBeNull();
    expect(state._shuffledIndices).toHaveLength(65);
  });

  it('takes the last position of the deck', () => {
    const state = startedState();
    const last = state._shuffledIndices.at(-1);
    state.draw();
    expect(state._selectedIndex).toBe(last);
    expect(state._selectedMahlzeit).toBe(state._availableMahlzeiten[last ?? -1]);
  });
});

describe('the language toggle', () => {
  it.each([
    { from: 'en_GB', shown: 'Roast pork', after: 'Schweinsbraten' },
    { from: 'de_AT', shown: 'Schweinsbraten', after: 'Roast pork' },
  ])('keeps the dish on show: $shown becomes $after', ({ from, shown, after }) => {
    const state = startedState({ localeName: () => from });
    // One cycle shows every dish once: a deck that never gets there fails here instead of drawing forever.
    for (let draw = 0; draw < 66 && state._selectedMahlzeit?.name !== shown; draw++) state.draw();
    expect(state._selectedMahlzeit?.name).toBe(shown);
    state.toggleLanguage();
    expect(state._selectedMahlzeit?.name).toBe(after);
    expect(state._mahlzeiten).toContain(state._selectedMahlzeit);
  });

  it('leaves nothing selected before the first draw', () => {
    const state = startedState();
    state.toggleLanguage();
    expect(state._isEnglish).toBe(true);
    expect(state._selectedIndex).toBe(-1);
    expect(state._selectedMahlzeit).toBeNull();
  });
});

function showing(name: string, localeName: string, launcher: HeldLauncher): _MyHomePageState {
  const state = startedState({ localeName: () => localeName, urlLauncher: launcher, random: seededRandom(7) });
  for (let draw = 0; draw < 66 && state._selectedMahlzeit?.name !== name; draw++) state.draw();
  expect(state._selectedMahlzeit?.name).toBe(name);
  return state;
}

describe('the recipe search', () => {
  it.each([
    { dish: 'Chili', locale: 'en_GB', style: Meat, text: 'Chili meat recipe' },
    { dish: 'Chili', locale: 'de_AT', style: Meat, text: 'Chili Fleisch Rezept' },
    { dish: 'Chili', locale: 'en_GB', style: Veggie, text: 'Chili vegetarian recipe' },
    { dish: 'Roast pork', locale: 'en_GB', style: Meat, text: 'Roast pork meat recipe' },
    { dish: 'Gefüllte Paprika', locale: 'de_AT', style: Veggie, text: 'Gefüllte Paprika vegetarisches Rezept' },
    { dish: 'Gefüllte Paprika', locale: 'de_AT', style: Vegan, text: 'Gefüllte Paprika veganes Rezept' },
    { dish: 'Ciorbă', locale: 'de_DE', style: Meat, text: 'Ciorbă Fleisch Rezept' },
    { dish: 'Ciorbă', locale: 'en_US', style: Meat, text: 'Ciorbă meat recipe' },
    { dish: 'Käsenockerl', locale: 'de_CH', style: Vegan, text: 'Käsenockerl veganes Rezept' },
    { dish: 'Spinat mit Spiegelei', locale: 'de_AT', style: Veggie, text: 'Spinat mit Spiegelei vegetarisches Rezept' },
    { dish: 'Fischstäbchen', locale: 'de_AT', style: Fish, text: 'Fischstäbchen Fisch Rezept' },
    { dish: 'Shellfish', locale: 'en_GB', style: Fish, text: 'Shellfish fish recipe' },
    { dish: 'Chili', locale: 'en_GB', style: Vegan, text: 'Chili vegan recipe' },
  ])('searches "$text" for $dish, in a plain ASCII address', async ({ dish, locale, style, text }) => {
    const launcher = new HeldLauncher();
    const state = showing(dish, locale, launcher);
    state.searchRecipe(style);
    launcher.answerCheck(true);
    await Promise.resolve();

    expect(launcher.checked).toEqual(['https://www.google.com']);
    const [address = ''] = launcher.opened;
    const url = new URL(address);
    expect(url.origin + url.pathname).toBe('https://www.google.com/search');
    expect(url.searchParams.get('q')).toBe(text);
    expect([...url.searchParams.keys()]).toEqual(['q']);
    expect(address).toMatch(/^[\x21-\x7e]+$/);
  });
});

describe('while the check is pending', () => {
  it('uses the dish drawn meanwhile, with the style word of the tap', async () => {
    const launcher = new HeldLauncher();
    const state = showing('Chili', 'en_GB', launcher);
    const search = state._launchURL('meat');
    state.draw();
    const newDish = state._selectedMahlzeit?.name ?? '';
    expect(newDish).not.toBe('Chili');
    launcher.answerCheck(true);
    await search;
    expect(new URL(launcher.opened[0] ?? '').searchParams.get('q')).toBe(`${newDish} meat recipe`);
  });

  it('takes dish name and closing word in the language switched to, and the style word as tapped', async () => {
    const launcher = new HeldLauncher();
    const state = showing('Chili', 'en_GB', launcher);
    state.searchRecipe(Meat);
    state.toggleLanguage();
    launcher.answerCheck(true);
    await Promise.resolve();
    expect(new URL(launcher.opened[0] ?? '').searchParams.get('q')).toBe('Chili meat Rezept');
  });
});

describe('a search that cannot open', () => {
  it.each(launcherFailures)(
    'when $name, ends as the platform answered',
    async ({ launch, check, clearDish, outcome, opened }) => {
      const launcher = new HeldLauncher(launch);
      const state = showing('Chili', 'de_AT', launcher);
      const search = state._launchURL('Fleisch');
      if (clearDish) state.toggleFilter(Fish);
      launcher.answerCheck(check);

      if ('rejects' in outcome) await expect(search).rejects.toStrictEqual(outcome.rejects);
      else await expect(search).resolves.toBe(outcome.resolves);
      expect(launcher.opened).toHaveLength(opened);
    },
  );
});
