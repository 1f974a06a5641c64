import { localeNameFromLanguageTag } from '../core/language.ts';

/**
 * What the engine reports of the device's languages. Typed as some engines fill it, not as the DOM's types
 * promise: a WebView may report no list at all, or something else than a list of texts.
 */
export interface DeviceLanguages {
  readonly languages?: unknown;
  readonly language?: unknown;
}

/** A list of language tags whose first entry names one; every other value says nothing of the device's language. */
function firstListedTag(languages: unknown): string | undefined {
  if (!Array.isArray(languages)) return undefined;
  const first: unknown = languages[0];
  return typeof first === 'string' && first.trim() !== '' ? first : undefined;
}

/**
 * The device's first preferred locale as a locale name ("de_AT"). The WebView reports the system's preferred
 * languages synchronously, so the first drawing is already in the right language. Where the list of them says
 * nothing, however odd it is, the one language the engine reports stands in for it.
 */
export function deviceLocaleName(device: DeviceLanguages = navigator): string {
  const tag = firstListedTag(device.languages) ?? device.language;
  return localeNameFromLanguageTag(typeof tag === 'string' ? tag : undefined);
}
