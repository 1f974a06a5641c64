import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildMahlzeiten } from '../src/core/catalogue.ts';

const LOCALES = ['en-US', 'de-DE'] as const;
const text = (path: string) => readFileSync(new URL(`../fastlane/metadata/${path}`, import.meta.url), 'utf8').trimEnd();

/** Each store's limits, in characters, for the texts of its listing (fastlane's file names). */
const LIMITS = [
  { store: 'Google Play', file: 'android/{locale}/title.txt', limit: 30 },
  { store: 'Google Play', file: 'android/{locale}/short_description.txt', limit: 80 },
  { store: 'Google Play', file: 'android/{locale}/full_description.txt', limit: 4000 },
  { store: 'Google Play', file: 'android/{locale}/changelogs/default.txt', limit: 500 },
  { store: 'the App Store', file: '{locale}/name.txt', limit: 30 },
  { store: 'the App Store', file: '{locale}/subtitle.txt', limit: 30 },
  { store: 'the App Store', file: '{locale}/keywords.txt', limit: 100 },
  { store: 'the App Store', file: '{locale}/description.txt', limit: 4000 },
  { store: 'the App Store', file: '{locale}/release_notes.txt', limit: 4000 },
].flatMap((row) => LOCALES.map((locale) => ({ ...row, locale, path: row.file.replace('{locale}', locale) })));

describe('the store listing texts', () => {
  it.each(LIMITS)('$store: $path is there and within $limit characters', ({ path, limit }) => {
    const written = text(path);
    expect(written.length).toBeGreaterThan(0);
    // Characters as a reader counts them: a letter with an umlaut is one, however it is encoded.
    const characters = [...new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(written)].length;
    expect(characters).toBeLessThanOrEqual(limit);
  });

  it.each([
    { locale: 'en-US', name: 'Platepick', words: /\bdish\b/ },
    { locale: 'de-DE', name: 'Tellerwahl', words: /\bGericht/ },
  ])('are in the language of $locale and name the app as its devices do', ({ locale, name, words }) => {
    for (const file of ['title.txt', 'short_description.txt', 'full_description.txt'])
      expect(text(`android/${locale}/${file}`), file).toMatch(file === 'title.txt' ? new RegExp(`^${name}`) : words);
    expect(text(`${locale}/name.txt`)).toMatch(new RegExp(`^${name}\\b`));
  });

  it.each(LOCALES)(
    '%s: App Store keywords are single words or phrases, comma-separated, none repeating the name',
    (locale) => {
      const keywords = text(`${locale}/keywords.txt`).split(',');
      expect(keywords.every((keyword) => keyword === keyword.trim() && keyword.length > 0)).toBe(true);
      expect(new Set(keywords).size).toBe(keywords.length);
      const name = text(`${locale}/name.txt`).toLowerCase();
      expect(keywords.filter((keyword) => name.includes(keyword.toLowerCase()))).toEqual([]);
    },
  );

  it.each([
    { locale: 'en-US', page: 'privacy.html' },
    { locale: 'de-DE', page: 'datenschutz.html' },
  ])('$locale: the privacy policy address names the page in its language', ({ locale, page }) => {
    expect(text(`${locale}/privacy_url.txt`)).toMatch(
      new RegExp(`^(\\[PUBLISHER-PRIVACY-POLICY-URL\\]|https://[^\\s]+)/${page}$`),
    );
  });

  it('count the dishes the catalogue has, and tell both stores the same', () => {
    const dishes = String(buildMahlzeiten(true).length);
    for (const locale of LOCALES) {
      const description = text(`android/${locale}/full_description.txt`);
      expect(description).toContain(`${dishes} dishes`.replace('dishes', locale === 'en-US' ? 'dishes' : 'Gerichte'));
      expect(text(`android/${locale}/short_description.txt`)).toContain(dishes);
      expect(text(`${locale}/description.txt`)).toBe(description);
    }
  });
});
