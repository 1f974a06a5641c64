/**
 * The first screen that index.html carries, prerendered in both languages, until the app takes over.
 * `showFirstScreen` and `loadAppAfterFirstPaint` run from a classic script in <head>, before the page is
 * parsed; its icons and the app's script load once that screen is painted, and the app puts its own screen in
 * its place. Until then the first screen answers its controls from the suggestion core itself.
 */
import { buildMahlzeiten } from '../core/catalogue.ts';
import { FILTERS_AT_START, drawMahlzeit, fittingMahlzeiten } from '../core/deck.ts';
import { type HandOver, readHandOver, writeHandOver } from '../core/hand-over.ts';
import { isEnglishLocale, languageTagFor } from '../core/language.ts';
import { type Mahlzeit, kategorieDisplayOrder } from '../core/mahlzeit.ts';
import { type RandomSource, shuffledIndices } from '../core/random.ts';
import { afterNextPaint } from './after-next-paint.ts';
import {
  APP_SCRIPT_ATTRIBUTE,
  DISH_CLASS,
  DISH_NAME_TAG,
  DRAW_BUTTON_CLASS,
  FIRST_SCREEN_ID,
  HAND_OVER_ATTRIBUTE,
  ICON_SOURCE_ATTRIBUTE,
  LANGUAGE_CONTROL_CLASS,
  POLICY_LINK_CLASS,
} from './dom-names.ts';

/**
 * Names the language on <html>, which shows that language's copy of the first screen (the other is hidden by
 * the theme), and answers every control until the app takes over, as the app would: the check boxes, the
 * language control, and the draw button, which draws from the suggestion core and shows the dish's name. What
 * the user made of the screen is written down for the app, which starts from it, so that nothing done here is
 * undone when the app takes over. The page's history entry may hold the screen as the user left it for the
 * privacy page; the way back starts from there.
 */
export function showFirstScreen(localeName: () => string, random: RandomSource): void {
  const restored = readHandOver(window.history.state);
  let state: HandOver = restored ?? { isEnglish: isEnglishLocale(localeName()), filters: FILTERS_AT_START, draw: null };
  document.documentElement.lang = languageTagFor(state.isEnglish);

  const shownCopy = () =>
    document.getElementById(FIRST_SCREEN_ID)?.querySelector(`:scope > [lang="${languageTagFor(state.isEnglish)}"]`);
  // The dishes that fit, built again only when the language or the filters changed (a filter's change makes a
  // new filters object), not at every draw.
  let fittingFor: Pick<HandOver, 'isEnglish' | 'filters'> & { dishes: Mahlzeit[] } = { ...state, dishes: [] };
  const fitting = () => {
    if (
      fittingFor.dishes.length === 0 ||
      fittingFor.isEnglish !== state.isEnglish ||
      fittingFor.filters !== state.filters
    ) {
      const { isEnglish, filters } = state;
      fittingFor = { isEnglish, filters, dishes: fittingMahlzeiten(buildMahlzeiten(isEnglish), (k) => filters[k]) };
    }
    return fittingFor.dishes;
  };
  /** Draws the state into the copy on show: its check boxes, and the dish's name where a dish is on show. */
  const show = () => {
    const copy = shownCopy();
    for (const [index, filter] of [...(copy?.querySelectorAll('input') ?? [])].entries()) {
      const kategorie = kategorieDisplayOrder[index];
      if (kategorie !== undefined) filter.checked = state.filters[kategorie];
    }
    const dishArea = copy?.querySelector(`.${DISH_CLASS}`);
    const dish = state.draw === null ? undefined : fitting()[state.draw.position];
    if (dish === undefined) dishArea?.replaceChildren();
    else {
      // The app's screen shows a dish the same way, and draws its search icons with it once it has taken over.
      const name = document.createElement(DISH_NAME_TAG);
      name.textContent = dish.name;
      dishArea?.replaceChildren(name);
    }
    document.getElementById(FIRST_SCREEN_ID)?.setAttribute(HAND_OVER_ATTRIBUTE, writeHandOver(state));
  };

  const draw = () => {
    const drawn = drawMahlzeit(fitting(), state.draw?.deck ?? [], random);
    if (drawn === null) return;
    state = { ...state, draw: drawn.draw };
    show();
  };
  /** As the app's language toggle: the dish on show stays, under its name in the other language, with a new deck. */
  const switchLanguage = (control: Element) => {
    const hadFocus = document.activeElement === control;
    const { draw: shown } = state;
    state = { ...state, isEnglish: !state.isEnglish };
    if (shown !== null) state = { ...state, draw: { ...shown, deck: shuffledIndices(fitting().length, random) } };
    document.documentElement.lang = languageTagFor(state.isEnglish);
    const copy = shownCopy();
    document.title = copy?.querySelector('h1')?.textContent ?? document.title;
    show();
    // The control pressed is now hidden in the other copy: the keyboard's place goes on with its twin.
    if (hadFocus) copy?.querySelector<HTMLElement>(`.${LANGUAGE_CONTROL_CLASS}`)?.focus();
  };
  const answerClick = (event: Event) => {
    if (tookOver()) return;
    const target = event.target instanceof Element ? event.target : null;
    const language = target?.closest(`.${LANGUAGE_CONTROL_CLASS}`);
    if (target?.closest(`.${DRAW_BUTTON_CLASS}`) != null) draw();
    else if (language != null) switchLanguage(language);
    else if (target?.closest(`.${POLICY_LINK_CLASS}`) != null) window.history.replaceState(writeHandOver(state), '');
  };
  /** As the app's filter toggle: the dish on show goes, and a new cycle begins. */
  const answerChange = (event: Event) => {
    if (tookOver() || !(event.target instanceof HTMLInputElement)) return;
    const index = [...(shownCopy()?.querySelectorAll('input') ?? [])].indexOf(event.target);
    const kategorie = kategorieDisplayOrder[index];
    if (kategorie === undefined) return;
    state = { ...state, filters: { ...state.filters, [kategorie]: event.target.checked }, draw: null };
    show();
  };
  // Once the app has taken over, its own controls answer: these listeners have done their job.
  const tookOver = () => {
    if (document.getElementById(FIRST_SCREEN_ID) !== null) return false;
    document.removeEventListener('click', answerClick, true);
    document.removeEventListener('change', answerChange, true);
    return true;
  };
  document.addEventListener('click', answerClick, true);
  document.addEventListener('change', answerChange, true);
  if (restored !== null) whenParsed(show);
}

/** Runs `then` once the page's body is there to work on. */
function whenParsed(then: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', then, { once: true });
  else then();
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
  whenParsed(afterSecondFrame);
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
