/**
 * German only for a locale name whose language is German and that names more
 * ("de_AT", "de_DE", "de_Latn_AT"); a bare "de" and every other language get
 * English, including those whose code merely ends in "de" ("kde_TZ", "nde_ZW").
 * Case-sensitive on purpose.
 */
export function isEnglishLocale(localeName: string): boolean {
  return !localeName.startsWith('de_');
}

/** The language tag of the app's language, for the document's `lang`. */
export function languageTagFor(isEnglish: boolean): 'en' | 'de' {
  return isEnglish ? 'en' : 'de';
}

const LANGUAGE = /^[A-Za-z]{2,8}$/;
const EXTENDED_LANGUAGE = /^[A-Za-z]{3}$/;
const SCRIPT = /^[A-Za-z]{4}$/;
const REGION = /^(?:[A-Za-z]{2}|\d{3})$/;

/**
 * Turns a BCP 47 tag ("de-AT", "zh-Hans-CN") into a locale name made of language,
 * script and country joined by underscores ("de_AT", "zh_Hans_CN"). Extended
 * languages, variants and extensions are dropped; no tag, or one without a
 * language, gives "und". Letter case is kept as the platform wrote it.
 */
export function localeNameFromLanguageTag(tag: string | undefined): string {
  const subtags = (tag ?? '').trim().split(/[-_]/);
  const [language = '', ...rest] = subtags;
  if (!LANGUAGE.test(language)) return 'und';

  const parts = [language];
  let next = 0;
  while (next < 3 && EXTENDED_LANGUAGE.test(rest[next] ?? '')) next++;
  const script = rest[next];
  if (script !== undefined && SCRIPT.test(script)) {
    parts.push(script);
    next++;
  }
  const region = rest[next];
  if (region !== undefined && REGION.test(region)) parts.push(region);
  return parts.join('_');
}
