/**
 * The first screen that index.html carries, prerendered in both languages, until the app takes over.
 * `showFirstScreen` runs from a classic script in <head>, before the page is parsed; the app calls
 * `takeOverFirstScreen` once it can answer.
 */
import { isEnglishLocale } from '../core/language.ts';
import { languageTagFor } from '../core/texts.ts';
import { deviceLocaleName } from '../platform/device-locale.ts';

const FIRST_SCREEN_ID = 'app-shell';
const DRAW_REQUESTED = 'data-draw-requested';

/**
 * Names the device's language on <html>, which shows that language's copy of the first screen (the other
 * is hidden by the theme), and notes a tap on the draw button that comes before the app can answer it.
 */
export function showFirstScreen(localeName: () => string = deviceLocaleName): void {
  document.documentElement.lang = languageTagFor(isEnglishLocale(localeName()));
  const noteEarlyDraw = (event: Event) => {
    const firstScreen = document.getElementById(FIRST_SCREEN_ID);
    // Once the app has taken over, its own button answers: this listener has done its job.
    if (firstScreen === null) {
      document.removeEventListener('click', noteEarlyDraw, true);
      return;
    }
    const onDrawButton = event
      .composedPath()
      .some((node) => node instanceof Element && node.classList.contains('draw'));
    if (onDrawButton) firstScreen.setAttribute(DRAW_REQUESTED, '');
  };
  document.addEventListener('click', noteEarlyDraw, true);
}

/**
 * Removes the prerendered first screen, so that its elements never come to life as components beside the
 * app's own, and tells whether its draw button was tapped. The caller puts the app in its place in the same
 * task, so no frame shows neither.
 */
export function takeOverFirstScreen(): { drawRequested: boolean } {
  const firstScreen = document.getElementById(FIRST_SCREEN_ID);
  const drawRequested = firstScreen?.hasAttribute(DRAW_REQUESTED) ?? false;
  firstScreen?.remove();
  return { drawRequested };
}
