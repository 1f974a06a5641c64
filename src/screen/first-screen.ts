/**
 * The first screen that index.html carries, prerendered in both languages, until the app takes over.
 * `showFirstScreen` and `loadAppAfterFirstPaint` run from a classic script in <head>, before the page is
 * parsed; its icons and the app's script load once that screen is painted, and the app puts its own screen in
 * its place. Until then the first screen answers its draw button from the suggestion core itself.
 */
import { buildMahlzeiten } from '../core/catalogue.ts';
import { type Draw, FILTERS_AT_START, drawMahlzeit, fittingMahlzeiten } from '../core/deck.ts';
import { isEnglishLocale, languageTagFor } from '../core/language.ts';
import { type Mahlzeit, kategorieDisplayOrder } from '../core/mahlzeit.ts';
import type { RandomSource } from '../core/random.ts';
import { afterNextPaint } from './after-next-paint.ts';
import {
  APP_SCRIPT_ATTRIBUTE,
  DISH_CLASS,
  DISH_NAME_TAG,
  DRAW_BUTTON_CLASS,
  DRAW_REQUESTED_ATTRIBUTE,
  EARLY_DRAW_ATTRIBUTE,
  FIRST_SCREEN_ID,
  ICON_SOURCE_ATTRIBUTE,
} from './dom-names.ts';

/** What the user did on the first screen that the app carries on. */
export interface FirstScreenHandOver {
  /** The last dish drawn there, with the deck it left, as the first screen wrote it down; every filter was on. */
  readonly earlyDraw: string | null;
  /** A tap on the draw button that is still to be answered. */
  readonly drawRequested: boolean;
}

/**
 * Names the device's language on <html>, which shows that language's copy of the first screen (the other
 * is hidden by the theme), and answers the draw button until the app takes over. A tap there draws from the
 * suggestion core as the app would with every filter on, its first state, and shows the dish's name: the
 * answer then needs no more than the page itself. Once a filter was changed there, the app, which starts
 * with every filter on again, answers the tap instead.
 */
export function showFirstScreen(localeName: () => string, random: RandomSource): void {
  const isEnglish = isEnglishLocale(localeName());
  const lang = languageTagFor(isEnglish);
  document.documentElement.lang = lang;
  let fitting: Mahlzeit[] | undefined;
  let lastDraw: Draw | null = null;
  const answerEarlyDraw = (event: Event) => {
    const firstScreen = document.getElementById(FIRST_SCREEN_ID);
    // Once the app has taken over, its own button answers: this listener has done its job.
    if (firstScreen === null) {
      document.removeEventListener('click', answerEarlyDraw, true);
      return;
    }
    const onDrawButton = event.target instanceof Element && event.target.closest(`.${DRAW_BUTTON_CLASS}`) !== null;
    if (!onDrawButton) return;
    const shown = firstScreen.querySelector(`:scope > [lang="${lang}"]`);
    const dishArea = shown?.querySelector(`.${DISH_CLASS}`);
    // The check boxes in the order the screen shows the styles; the draw answered here is the app's first state's.
    const filters = [...(shown?.querySelectorAll<HTMLInputElement>('input[type="checkbox"]') ?? [])];
    const asAtStart = filters.every((filter, index) => {
      const kategorie = kategorieDisplayOrder[index];
      return kategorie !== undefined && filter.checked === FILTERS_AT_START[kategorie];
    });
    if (dishArea == null || !asAtStart) {
      firstScreen.setAttribute(DRAW_REQUESTED_ATTRIBUTE, '');
      return;
    }
    fitting ??= fittingMahlzeiten(buildMahlzeiten(isEnglish), (kategorie) => FILTERS_AT_START[kategorie]);
    const drawn = drawMahlzeit(fitting, lastDraw?.deck ?? [], random);
    if (drawn === null) return;
    lastDraw = drawn.draw;
    firstScreen.setAttribute(EARLY_DRAW_ATTRIBUTE, JSON.stringify(drawn.draw));
    // The app's screen shows a dish the same way, and draws its search icons with it once it has taken over.
    const name = document.createElement(DISH_NAME_TAG);
    name.textContent = drawn.mahlzeit.name;
    dishArea.replaceChildren(name);
  };
  document.addEventListener('click', answerEarlyDraw, true);
}

/** What the first screen hands over to the app; nothing once the app has taken over. */
export function firstScreenHandOver(): FirstScreenHandOver {
  const firstScreen = document.getElementById(FIRST_SCREEN_ID);
  return {
    earlyDraw: firstScreen?.getAttribute(EARLY_DRAW_ATTRIBUTE) ?? null,
    drawRequested: firstScreen?.hasAttribute(DRAW_REQUESTED_ATTRIBUTE) ?? false,
  };
}

/**
 * Runs `start` once the first screen is on the display, and the frame after it too: the first screen answers a
 * tap on its first frame at once, and the next frame shows the answer, which start-up work queued before that
 * frame would hold back (measured at 4× slower: the answer on screen 17–36 ms after the first paint with the
 * start queued after the first frame, 0–7 ms with it queued after the second). A page loaded out of sight draws
 * no frames, and has nothing to wait for.
 */
export function afterFirstPaint(start: () => void): void {
  const afterSecondFrame = () => {
    if (document.visibilityState === 'hidden') setTimeout(start);
    else
      requestAnimationFrame(() => {
        afterNextPaint(start);
      });
  };
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', afterSecondFrame, { once: true });
  else afterSecondFrame();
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
