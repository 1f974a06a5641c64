/**
 * The first screen that index.html carries, prerendered in both languages, until the app takes over: shown and
 * answered from the start script in <head>, before the page is parsed, from the suggestion core itself. The app's
 * half, which takes the screen over, is `src/screen/first-screen-take-over.ts`.
 */
import { buildMahlzeiten } from '../core/catalogue.ts';
import { FILTERS_AT_START, drawMahlzeit, fittingMahlzeiten } from '../core/deck.ts';
import { type HandOver, readHandOver, writeHandOver } from '../core/hand-over.ts';
import { isEnglishLocale, languageTagFor } from '../core/language.ts';
import { type Mahlzeit, kategorieDisplayOrder } from '../core/mahlzeit.ts';
import { type RandomSource, shuffledIndices } from '../core/random.ts';
import {
  DISH_CLASS,
  DISH_NAME_TAG,
  DRAW_BUTTON_CLASS,
  FIRST_SCREEN_ID,
  HAND_OVER_ATTRIBUTE,
  LANGUAGE_CONTROL_CLASS,
  POLICY_LINK_CLASS,
} from '../page/dom-names.ts';
import { whenParsed } from './when-parsed.ts';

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
