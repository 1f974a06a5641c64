import { describe, expect, it } from 'vitest';
import { startedState } from '../../test/fake-services.ts';
import { HeldLauncher } from '../../test/held-launcher.ts';
import { launcherFailures } from '../../test/launcher-failures.ts';
import { seededRandom } from '../../test/seeded-random.ts';
import { MahlzeitKategorie } from './mahlzeit.ts';
import type { _MyHomePageState } from './my-home-page-state.ts';
import { parseSearchBase, searchAddress } from './search-address.ts';

const { Meat, Fish, Veggie, Vegan } = MahlzeitKategorie;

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

  it('keeps & and # inside the search text instead of cutting it short', () => {
    const address = searchAddress('https://www.google.com', 'Fish & chips #1 recipe');
    expect(new URL(address).searchParams.get('q')).toBe('Fish & chips #1 recipe');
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

describe('the search base setting', () => {
  it.each([
    { setting: 'https://www.google.com', base: 'https://www.google.com' },
    { setting: 'https://www.google.com/', base: 'https://www.google.com' },
    { setting: 'https://www.google.at', base: 'https://www.google.at' },
  ])('accepts $setting as $base', ({ setting, base }) => {
    expect(parseSearchBase(setting)).toBe(base);
  });

  it.each([
    { name: 'plain http', setting: 'http://www.google.com' },
    { name: 'another scheme', setting: 'javascript:alert(1)' },
    { name: 'a path', setting: 'https://evil.test/redirect?to=' },
    { name: 'credentials', setting: 'https://user:secret@www.google.com' },
    { name: 'a path without a query', setting: 'https://www.google.com/url' },
    { name: 'no address', setting: 'google' },
  ])('refuses $name', ({ setting }) => {
    expect(() => parseSearchBase(setting)).toThrow(/search base address/);
  });
});
