import { FIRST_SCREEN_ID } from './dom-names.ts';

/**
 * The selector of the first screen's copy in `lang`, the language tag that <html> names: each copy is a child of the
 * first screen with a `lang` of its own (the theme hides the others by the same rule).
 */
export const firstScreenCopy = (lang: string) => `#${FIRST_SCREEN_ID} > [lang="${lang}"]`;
