// What the phone's per-app language setting can hand the app, through the seam that reads the locale and the
// language rule: whoever chooses German there gets German.
import { describe, expect, it } from 'vitest';
import { isEnglishLocale } from '../../src/core/language.ts';
import { deviceLocaleName } from '../../src/page/device-locale.ts';
import { androidAppLanguages, iosAppLanguages } from '../support/app-languages.ts';

/** The language the app speaks when the web view reports `tag` as the first of the device's languages. */
const languageAtStart = (tag: string) =>
  isEnglishLocale(deviceLocaleName({ languages: [tag], language: tag })) ? 'en' : 'de';

describe.each([
  { platform: 'Android', offered: androidAppLanguages() },
  { platform: 'iOS', offered: iosAppLanguages() },
])("$platform's per-app language setting", ({ offered }) => {
  it('offers German and English', () => {
    expect(new Set(offered.map((tag) => tag.split('-')[0]))).toEqual(new Set(['de', 'en']));
  });

  it('gives German for every German entry and English for every other', () => {
    expect(offered.map((tag) => [tag, languageAtStart(tag)])).toEqual(
      offered.map((tag) => [tag, tag.startsWith('de') ? 'de' : 'en']),
    );
  });
});
