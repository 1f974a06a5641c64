import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PUBLISHER_FIELDS, type PublisherDetails } from '../../tools/publisher/publisher-details.ts';
import { storeMetadata } from '../../tools/commands/store-metadata.ts';
import { buildMahlzeiten } from '../../src/core/catalogue.ts';
import { textsFor } from '../../src/core/texts.ts';

const LOCALES = ['en-US', 'de-DE'] as const;
const text = (path: string) =>
  readFileSync(new URL(`../../fastlane/metadata/${path}`, import.meta.url), 'utf8').trimEnd();

/** Each store's limits, in characters, for the texts of its listing (fastlane's file names). */
const LIMITS = [
  { store: 'Google Play', file: 'android/{locale}/title.txt', limit: 30 },
  { store: 'Google Play', file: 'android/{locale}/short_description.txt', limit: 80 },
  { store: 'Google Play', file: 'android/{locale}/full_description.txt', limit: 4000 },
  { store: 'Google Play', file: 'android/{locale}/changelogs/default.txt', limit: 500 },
  { store: 'the App Store', file: '{locale}/name.txt', limit: 30 },
  { store: 'the App Store', file: '{locale}/subtitle.txt', limit: 30 },
  { store: 'the App Store', file: '{locale}/description.txt', limit: 4000 },
  { store: 'the App Store', file: '{locale}/release_notes.txt', limit: 4000 },
  { store: 'the App Store', file: '{locale}/promotional_text.txt', limit: 170 },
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
    '%s: App Store keywords fit its 100 bytes, each once, none a word of the name or the subtitle',
    (locale) => {
      const written = text(`${locale}/keywords.txt`);
      // The App Store counts the keywords in bytes: a letter with an umlaut is two.
      expect(new TextEncoder().encode(written).length).toBeLessThanOrEqual(100);
      const keywords = written.split(',');
      expect(keywords.every((keyword) => keyword === keyword.trim() && keyword.length > 0)).toBe(true);
      expect(new Set(keywords).size).toBe(keywords.length);
      const shown = `${text(`${locale}/name.txt`)} ${text(`${locale}/subtitle.txt`)}`.toLowerCase();
      const shownWords = new Set(shown.split(/[^\p{L}]+/u));
      expect(keywords.filter((keyword) => shownWords.has(keyword.toLowerCase()))).toEqual([]);
    },
  );

  it.each(LOCALES)('%s: the App Store name and the Google Play title are the same', (locale) => {
    expect(text(`${locale}/name.txt`)).toBe(text(`android/${locale}/title.txt`));
  });

  it.each([
    {
      locale: 'en-US',
      // The search opens over the app (a Safari view on iOS, a Custom Tab on Android), never in the browser app.
      claims: /stores nothing about you|\bworks offline\b|in your browser/i,
      spelling: /favourite|personalis|colour|\btick\b/i,
    },
    {
      locale: 'de-DE',
      claims: /speichert nichts über dich|\bfunktioniert offline\b|in deinem Browser/i,
      // "Analyse" is no service a German reader knows the app to lack: the pages say "Analysedienste".
      spelling: /\d Tipp\b|Ein Tipp vom|\bAnalyse\b/,
    },
  ])(
    '$locale: claim no more than the data safety answers and the app hold, in the words of the locale',
    ({ locale, claims, spelling }) => {
      for (const file of [
        `android/${locale}/full_description.txt`,
        `android/${locale}/short_description.txt`,
        `${locale}/subtitle.txt`,
      ]) {
        expect(text(file), file).not.toMatch(claims);
        expect(text(file), file).not.toMatch(spelling);
      }
    },
  );

  it.each([
    {
      locale: 'en-US',
      search: /opens in a browser view over the app/,
      ad: /banner ad from Google's ad network only if you agree to it in Google's consent form.*Without your consent, and wherever no consent form is shown, there is no ad\./,
      check:
        /Whatever you answer, Google's consent software asks Google's servers at every start whether the consent form applies to you\./,
    },
    {
      locale: 'de-DE',
      search: /öffnet sich über der App eine Browseransicht/,
      ad: /Werbebanner aus Googles Werbenetz zeigt die App nur, wenn du in Googles Einwilligungsformular einwilligst.*Ohne deine Einwilligung, und wo kein Einwilligungsformular erscheint, gibt es keine Werbung\./,
      check:
        /Wie auch immer du antwortest: Bei jedem Start fragt Googles Einwilligungssoftware bei Googles Servern nach, ob das Einwilligungsformular für dich gilt\./,
    },
  ])(
    '$locale: say where the search opens, that the ad needs consent and that the consent check reaches Google at every start, as the privacy pages do',
    ({ locale, search, ad, check }) => {
      for (const file of [`android/${locale}/full_description.txt`, `${locale}/description.txt`]) {
        expect(text(file), file).toMatch(search);
        expect(text(file), file).toMatch(ad);
        expect(text(file), file).toMatch(check);
      }
    },
  );

  it('take the privacy and support addresses, the copyright and the review contact from publisher.json', () => {
    const filled = Object.fromEntries(
      Object.keys(PUBLISHER_FIELDS).map((field) => [field, `the ${field}`]),
    ) as PublisherDetails;
    const files = storeMetadata({ ...filled, webAddress: 'https://example.org/tellerwahl/' });
    expect(files).toMatchObject({
      'en-US/privacy_url.txt': 'https://example.org/tellerwahl/privacy.html',
      'de-DE/privacy_url.txt': 'https://example.org/tellerwahl/datenschutz.html',
      'en-US/support_url.txt': 'https://example.org/tellerwahl/legal-notice.html',
      'de-DE/support_url.txt': 'https://example.org/tellerwahl/impressum.html',
      'en-US/marketing_url.txt': 'https://example.org/tellerwahl/',
      'de-DE/marketing_url.txt': 'https://example.org/tellerwahl/',
      'copyright.txt': 'the copyright',
      'review_information/email_address.txt': 'the email',
      'review_information/phone_number.txt': 'the phone',
    });
    // Every page a listing names is one the web version has.
    for (const [path, address] of Object.entries(files))
      if (path.endsWith('_url.txt') && !path.endsWith('marketing_url.txt'))
        expect(existsSync(new URL(`../../public/${address.split('/').pop() ?? ''}`, import.meta.url)), path).toBe(true);
    for (const webAddress of ['http://example.org/', 'https://example.org/privacy.html', 'example.org/'])
      expect(() => storeMetadata({ ...filled, webAddress })).toThrow(/webAddress must be the https address/);
  });

  it('count the dishes the catalogue has, and tell both stores the same', () => {
    const dishes = String(buildMahlzeiten(true).length);
    for (const locale of LOCALES) {
      const description = text(`android/${locale}/full_description.txt`);
      expect(description).toContain(`${dishes} dishes`.replace('dishes', locale === 'en-US' ? 'dishes' : 'Gerichte'));
      expect(text(`android/${locale}/short_description.txt`)).toContain(dishes);
      // The same words, but each store's own name for its privacy answers.
      expect(text(`${locale}/description.txt`)).toBe(
        description.replace(locale === 'en-US' ? 'Data safety section' : '„Datensicherheit“', (section) =>
          section === 'Data safety section' ? 'App Privacy details' : '„App-Datenschutz“',
        ),
      );
    }
  });

  it.each([
    { locale: 'en-US', play: /Data safety section/, apple: /App Privacy details/ },
    { locale: 'de-DE', play: /Abschnitt „Datensicherheit“/, apple: /Abschnitt „App-Datenschutz“/ },
  ])(
    "$locale: each store's description names that store's privacy answers, not the other's",
    ({ locale, play, apple }) => {
      const playText = text(`android/${locale}/full_description.txt`);
      const appleText = text(`${locale}/description.txt`);
      expect(playText).toMatch(play);
      expect(playText).not.toMatch(apple);
      expect(appleText).toMatch(apple);
      expect(appleText).not.toMatch(play);
    },
  );

  it.each([
    { locale: 'en-US', english: true },
    { locale: 'de-DE', english: false },
  ])('$locale: promise nothing the app lacks, and ask for the tap in the words the app uses', ({ locale, english }) => {
    // A planner, a shopping list or a week's menu would be features the app does not have.
    expect(text(`${locale}/keywords.txt`)).not.toMatch(/plan|shopping|einkauf|woche|week/i);
    const { intro } = textsFor(english);
    const tap = /^(\S+ the button|\S+ den Button)/.exec(intro)?.[1] ?? '';
    expect(tap).not.toBe('');
    for (const file of [`android/${locale}/full_description.txt`, `${locale}/description.txt`])
      expect(text(file).toLowerCase(), file).toContain(tap.toLowerCase());
  });
});
