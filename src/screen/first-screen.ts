/**
 * The first screen that index.html carries, prerendered in both languages, until the app takes over.
 * `showFirstScreen` and `loadAppAfterFirstPaint` run from a classic script in <head>, before the page is
 * parsed; its icons and the app's script load once that screen is painted, and the app puts its own screen in
 * its place.
 */
import { isEnglishLocale, languageTagFor } from '../core/language.ts';
import { deviceLocaleName } from '../platform/device-locale.ts';
import { afterNextPaint } from './after-next-paint.ts';

/** The element that holds the prerendered copies, in index.html and in the build that fills it. */
export const FIRST_SCREEN_ID = 'first-screen';
/** The draw button's class, in the prerendered screen and in the app's. */
export const DRAW_BUTTON_CLASS = 'draw';
/** The start script's attribute that names the app's script. */
export const APP_SCRIPT_ATTRIBUTE = 'data-app-script';
/** Where the prerendered icons keep their address until the first screen is painted. */
export const ICON_SOURCE_ATTRIBUTE = 'data-src';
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
    const onDrawButton = event.target instanceof Element && event.target.closest(`.${DRAW_BUTTON_CLASS}`) !== null;
    if (onDrawButton) firstScreen.setAttribute(DRAW_REQUESTED, '');
  };
  document.addEventListener('click', noteEarlyDraw, true);
}

/** Whether the prerendered draw button was tapped before the app could answer. */
export function drawRequestedEarly(): boolean {
  return document.getElementById(FIRST_SCREEN_ID)?.hasAttribute(DRAW_REQUESTED) ?? false;
}

/**
 * Runs `start` once the first screen is on the display: once the page is parsed, the next frame draws all of
 * it. A page loaded out of sight draws no frames, and has nothing to wait for.
 */
export function afterFirstPaint(start: () => void): void {
  const afterNextFrame = () => {
    if (document.visibilityState === 'hidden') setTimeout(start);
    else afterNextPaint(start);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', afterNextFrame, { once: true });
  else afterNextFrame();
}

/**
 * Loads the icons and runs the app's script once the first screen is painted. Both wait for it: a module
 * script of the page that arrives fast runs before the first frame, and the paint then waits for the whole
 * start-up; an image that arrives before the first frame holds it until the image is decoded. Until then the
 * page fetches nothing, so the first frame is the page's alone.
 */
export function loadAppAfterFirstPaint(startScript: Element | null = document.currentScript): void {
  const appScript = startScript?.getAttribute(APP_SCRIPT_ATTRIBUTE) ?? null;
  afterFirstPaint(() => {
    if (appScript !== null) {
      const script = document.createElement('script');
      script.type = 'module';
      script.src = appScript;
      document.head.append(script);
    }
    // The copy on show only: the other language's is never seen, and each image costs the start a little.
    const shown = `#${FIRST_SCREEN_ID} > [lang="${document.documentElement.lang}"] img[${ICON_SOURCE_ATTRIBUTE}]`;
    for (const icon of document.querySelectorAll(shown))
      icon.setAttribute('src', icon.getAttribute(ICON_SOURCE_ATTRIBUTE) ?? '');
  });
}

/**
 * Puts the app's screen where the prerendered one is, in one step: no frame shows both or neither. Called
 * with the app's screen already drawn, so a start-up that fails leaves the prerendered screen standing.
 */
export function takeOverFirstScreen(appScreen: HTMLElement): void {
  const firstScreen = document.getElementById(FIRST_SCREEN_ID);
  if (firstScreen === null) document.body.prepend(appScreen);
  else firstScreen.replaceWith(appScreen);
}
