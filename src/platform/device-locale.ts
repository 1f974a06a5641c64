import { localeNameFromLanguageTag } from '../core/language.ts';

/**
 * The device's first preferred locale as a locale name ("de_AT"). The WebView
 * reports the system's preferred languages synchronously, so the first drawing
 * is already in the right language.
 */
export function deviceLocaleName(): string {
  return localeNameFromLanguageTag(navigator.languages[0] ?? navigator.language);
}
