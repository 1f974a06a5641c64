import { describe, expect, it } from 'vitest';
import { kategorieDisplayOrder } from './mahlzeit.ts';
import { textsFor } from './texts.ts';

describe('the names of the recipe searches, as screen readers say them', () => {
  it.each([
    { language: 'German', isEnglish: false },
    { language: 'English', isEnglish: true },
  ])('name the dish and the style, one name for each style, in $language', ({ isEnglish }) => {
    const texts = textsFor(isEnglish);
    const names = kategorieDisplayOrder.map((kategorie) => texts.searchButtonLabels[kategorie]('Ciorbă'));
    for (const [index, kategorie] of kategorieDisplayOrder.entries()) {
      expect(names[index]).toContain('Ciorbă');
      expect(names[index]?.toLowerCase()).toContain(texts.searchStyleWords[kategorie].toLowerCase().slice(0, 4));
    }
    expect(new Set(names).size).toBe(4);
  });
});
