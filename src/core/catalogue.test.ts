import { describe, expect, it } from 'vitest';
import { startedState } from '../../test/support/fake-services.ts';
import { buildMahlzeiten } from './catalogue.ts';
import { MahlzeitKategorie } from './mahlzeit.ts';

const { Meat, Fish, Veggie, Vegan } = MahlzeitKategorie;
/** Each style by its name, for the messages. */
const styleName = (kategorie: MahlzeitKategorie) =>
  Object.keys(MahlzeitKategorie).find(
    (name) => MahlzeitKategorie[name as keyof typeof MahlzeitKategorie] === kategorie,
  );

function styleForms(isEnglish: boolean): Map<string, number> {
  const counts = new Map<string, number>();
  for (const { kategorien } of buildMahlzeiten(isEnglish)) {
    const form = kategorien.map(styleName).join(' + ');
    counts.set(form, (counts.get(form) ?? 0) + 1);
  }
  return counts;
}

describe('the catalogue', () => {
  it.each([
    { language: 'German', isEnglish: false, first: 'Schweinsbraten', last: 'Marillenknödel' },
    { language: 'English', isEnglish: true, first: 'Roast pork', last: 'Apricot dumplings' },
  ])('holds 66 dishes in $language with "Ciorbă" intact at position 20', ({ isEnglish, first, last }) => {
    const mahlzeiten = buildMahlzeiten(isEnglish);
    expect(mahlzeiten).toHaveLength(66);
    expect(mahlzeiten[0]?.name).toBe(first);
    expect(mahlzeiten[20]?.name).toBe('Ciorb\u0103');
    expect(mahlzeiten[65]?.name).toBe(last);
  });

  // Two names as a reader expects them: "Ribs", and the baked mushrooms in the plural, as there are several.
  it.each([
    { position: 13, german: 'Ripperl', english: 'Ribs' },
    { position: 53, german: 'Gebackene Champignons', english: 'Baked mushrooms' },
  ])('names dish $position "$german" and "$english"', ({ position, german, english }) => {
    expect(buildMahlzeiten(false)[position]?.name).toBe(german);
    expect(buildMahlzeiten(true)[position]?.name).toBe(english);
  });

  it.each([{ isEnglish: false }, { isEnglish: true }])(
    'uses only the four style forms, in table order (English: $isEnglish)',
    ({ isEnglish }) => {
      expect(styleForms(isEnglish)).toEqual(
        new Map([
          ['Meat', 15],
          ['Meat + Veggie + Vegan', 15],
          ['Fish', 9],
          ['Veggie + Vegan', 27],
        ]),
      );
      const mahlzeiten = buildMahlzeiten(isEnglish);
      expect(mahlzeiten[1]?.kategorien).toEqual([Meat, Veggie, Vegan]);
      expect(mahlzeiten[5]?.kategorien).toEqual([Veggie, Vegan]);
    },
  );

  it.each([{ isEnglish: false }, { isEnglish: true }])(
    'names every dish, each name once (English: $isEnglish)',
    ({ isEnglish }) => {
      const names = buildMahlzeiten(isEnglish).map((m) => m.name);
      expect(names.filter((name) => name.trim() === '')).toEqual([]);
      expect(new Set(names).size).toBe(66);
    },
  );

  it('gives the same styles to a dish in both languages, and 21 dishes the same name', () => {
    const german = buildMahlzeiten(false);
    const english = buildMahlzeiten(true);
    expect(english.map((m) => m.kategorien)).toEqual(german.map((m) => m.kategorien));
    expect(german.filter((m, i) => m.name === english[i]?.name)).toHaveLength(21);
  });

  it('is rebuilt from new objects by a double language switch, equal in names and styles', () => {
    const state = startedState();
    const before = state._mahlzeiten;
    state.toggleLanguage();
    state.toggleLanguage();
    const after = state._mahlzeiten;

    expect(after).toEqual(before);
    expect(after).not.toBe(before);
    after.forEach((mahlzeit, i) => {
      expect(mahlzeit).not.toBe(before[i]);
      expect(mahlzeit.kategorien).not.toBe(before[i]?.kategorien);
    });
  });

  it('cannot be changed through a dish', () => {
    const [roastPork] = buildMahlzeiten(true);
    expect(() => {
      (roastPork?.kategorien as MahlzeitKategorie[]).push(Fish);
    }).toThrow(TypeError);
    expect(Object.isFrozen(roastPork)).toBe(true);
  });
});
