import { describe, expect, it } from 'vitest';
import { isEnglishLocale, localeNameFromLanguageTag } from './language.ts';

describe('the language at start', () => {
  it.each([
    { tag: 'de-AT', localeName: 'de_AT', english: false },
    { tag: 'de-DE', localeName: 'de_DE', english: false },
    { tag: 'de-CH', localeName: 'de_CH', english: false },
    { tag: 'de-Latn-AT', localeName: 'de_Latn_AT', english: false },
    { tag: 'de-CH-1996', localeName: 'de_CH', english: false },
    { tag: 'de-AT-u-co-phonebk', localeName: 'de_AT', english: false },
    { tag: 'de', localeName: 'de', english: true },
    { tag: 'DE-at', localeName: 'DE_at', english: true },
    { tag: 'en-GB', localeName: 'en_GB', english: true },
    { tag: 'fr-FR', localeName: 'fr_FR', english: true },
    { tag: 'zh-Hans-CN', localeName: 'zh_Hans_CN', english: true },
    { tag: 'zh-yue-HK', localeName: 'zh_HK', english: true },
    { tag: 'sr-Latn', localeName: 'sr_Latn', english: true },
    { tag: 'es-419', localeName: 'es_419', english: true },
    { tag: 'ade-TG', localeName: 'ade_TG', english: true },
    { tag: 'kde-TZ', localeName: 'kde_TZ', english: true },
    { tag: 'nde-ZW', localeName: 'nde_ZW', english: true },
    { tag: 'gsw-CH', localeName: 'gsw_CH', english: true },
    { tag: ' de-AT ', localeName: 'de_AT', english: false },
    { tag: 'de_AT', localeName: 'de_AT', english: false },
    { tag: 'dé-AT', localeName: 'und', english: true },
    { tag: 'de-ÄT', localeName: 'de', english: true },
    { tag: '1de-AT', localeName: 'und', english: true },
    { tag: 'deutschsprachig-AT', localeName: 'und', english: true },
    { tag: 'de-Latin-AT', localeName: 'de', english: true },
    { tag: 'en-GBR', localeName: 'en', english: true },
    { tag: 'en-1GB', localeName: 'en', english: true },
    { tag: 'zh-aaa-bbb-ccc-ddd-HK', localeName: 'zh', english: true },
    { tag: 'und', localeName: 'und', english: true },
    { tag: '', localeName: 'und', english: true },
    { tag: undefined, localeName: 'und', english: true },
    { tag: 'x-private', localeName: 'und', english: true },
  ])('$tag is the locale name $localeName, English: $english', ({ tag, localeName, english }) => {
    expect(localeNameFromLanguageTag(tag)).toBe(localeName);
    expect(isEnglishLocale(localeName)).toBe(english);
  });
});
