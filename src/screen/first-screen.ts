/**
 * The first screen that index.html carries, prerendered in both languages, until the app takes over.
 * `showFirstScreen` and `loadAppAfterFirstPaint` run from a classic script in <head>, before the page is
 * parsed; the app's script runs once that screen is painted, and puts the app's own screen in its place.
 */
import { isEnglishLocale, languageTagFor } from '../core/language.ts';
import { deviceLocaleName } from '../platform/device-locale.ts';
import { afterNextPaint } from './after-next-paint.ts';

/** The element that holds the prerendered copies, in index.html and in the build that fills it. */
export const FIRST_SCREEN_ID = 'first-screen';
/** The draw button's class, in the prerendered screen and in the app's. */
export const DRAW_BUTTON_CLASS = 'draw';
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
 * Runs the app's script once the first screen is painted. The page names it in a module preload, which the
 * browser fetches (and may compile) meanwhile. As a script of the page, a module that arrives fast would run
 * before the first frame, and the first paint would wait for its evaluation and the whole start-up.
 */
export function loadAppAfterFirstPaint(): void {
  const preload = document.querySelector<HTMLLinkElement>('link[rel="modulepreload"]');
  if (preload === null) return;
  afterFirstPaint(() => {
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = preload.crossOrigin;
    script.src = preload.href;
    document.head.append(script);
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
