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

/*
 * Subtags are told apart by their letters and digits, without regular expressions: this runs in the start script
 * before the first frame, and an engine's first regular expression costs that frame more than all the rest of
 * this (decision 024 has the figures).
 */
const isLetter = (c: string) => (c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z');
const isDigit = (c: string) => c >= '0' && c <= '9';
function isMadeOf(subtag: string, kind: (c: string) => boolean, min: number, max: number): boolean {
  if (subtag.length < min || subtag.length > max) return false;
  for (const c of subtag) if (!kind(c)) return false;
  return true;
}

const isLanguage = (subtag: string) => isMadeOf(subtag, isLetter, 2, 8);
const isExtendedLanguage = (subtag: string) => isMadeOf(subtag, isLetter, 3, 3);
const isScript = (subtag: string) => isMadeOf(subtag, isLetter, 4, 4);
const isRegion = (subtag: string) => isMadeOf(subtag, isLetter, 2, 2) || isMadeOf(subtag, isDigit, 3, 3);

/**
 * Turns a BCP 47 tag ("de-AT", "zh-Hans-CN") into a locale name made of language,
 * script and country joined by underscores ("de_AT", "zh_Hans_CN"). Extended
 * languages, variants and extensions are dropped; no tag, or one without a
 * language, gives "und". Letter case is kept as the platform wrote it.
 */
export function localeNameFromLanguageTag(tag: string | undefined): string {
  const subtags = (tag ?? '').trim().replaceAll('_', '-').split('-');
  const [language = '', ...rest] = subtags;
  if (!isLanguage(language)) return 'und';

  const parts = [language];
  let next = 0;
  while (next < 3 && isExtendedLanguage(rest[next] ?? '')) next++;
  const script = rest[next];
  if (script !== undefined && isScript(script)) {
    parts.push(script);
    next++;
  }
  const region = rest[next];
  if (region !== undefined && isRegion(region)) parts.push(region);
  return parts.join('_');
}
