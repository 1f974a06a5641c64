import { localeNameFromLanguageTag } from '../core/language.ts';

/**
 * The device's first preferred locale as a locale name ("de_AT"). The WebView
 * reports the system's preferred languages synchronously, so the first drawing
 * is already in the right language. Some WebViews report no list at all, or
 * something else than a list of texts: the device's language is then unknown.
 */
export function deviceLocaleName(): string {
  // Typed as always there, which not every engine keeps to.
  const languages = navigator.languages as unknown;
  if (!Array.isArray(languages)) return localeNameFromLanguageTag(undefined);
  const first: unknown = languages[0] ?? navigator.language;
  return localeNameFromLanguageTag(typeof first === 'string' ? first : undefined);
}
