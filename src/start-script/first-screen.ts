/**
 * The first screen that index.html carries, prerendered in both languages, until the app takes over: shown and
 * answered from the start script in <head>, before the page is parsed, by the suggestion's own rules. The app's
 * half, which takes the screen over, is `src/screen/first-screen-take-over.ts`.
 */
import { writeHandOver } from '../core/hand-over.ts';
import { languageTagFor } from '../core/language.ts';
import { kategorieDisplayOrder } from '../core/mahlzeit.ts';
import type { RandomSource } from '../core/random.ts';
import { Suggestion } from '../core/suggestion.ts';
import {
  DISH_CLASS,
  DISH_NAME_TAG,
  DRAW_BUTTON_CLASS,
  FILTER_VALUES,
  FIRST_SCREEN_ID,
  HAND_OVER_ATTRIBUTE,
  LANGUAGE_CONTROL_CLASS,
} from '../page/dom-names.ts';
import { keepForTheWayBack, screenLeftForTheWayBack } from '../page/way-back.ts';
import { whenParsed } from './when-parsed.ts';

/**
 * Names the language on <html>, which shows that language's copy of the first screen (the other is hidden by
 * the theme), and answers every control until the app takes over, through a suggestion of its own that the app
 * goes on from once it was used: the check boxes, the language control, and the draw button, which shows the
 * dish's name. On the way back the screen is the one the user left.
 */
export function showFirstScreen(localeName: () => string, random: RandomSource): void {
  const suggestion = new Suggestion({ random, localeName });
  const left = screenLeftForTheWayBack();
  // The start's catalogue and deck wait for the first control used: the first frame waits for all that runs here.
  let started = left !== null;
  if (left === null) suggestion._setLanguage();
  else suggestion._goOnFrom(left);
  const start = () => {
    if (started) return;
    started = true;
    suggestion._initMahlzeiten();
    suggestion._initAvailableMahlzeiten();
  };
  document.documentElement.lang = languageTagFor(suggestion._isEnglish);

  const firstScreen = () => document.getElementById(FIRST_SCREEN_ID);
  const shownCopy = () =>
    firstScreen()?.querySelector(`:scope > [lang="${languageTagFor(suggestion._isEnglish)}"]`) ?? undefined;
  /** The style a check box stands for, by its value: the boxes may stand in any order. */
  const kategorieOf = (box: HTMLInputElement) => kategorieDisplayOrder.find((k) => FILTER_VALUES[k] === box.value);
  /** Draws the suggestion into the copy on show, and writes it down for the app to go on from. */
  const show = () => {
    const copy = shownCopy();
    for (const box of copy?.querySelectorAll('input') ?? []) {
      const kategorie = kategorieOf(box);
      if (kategorie === undefined) continue;
      const on = suggestion.isFilterOn(kategorie);
      box.checked = on;
      // The attribute too, as the app's template does: WebKit resets the box to it when the page comes back.
      // Written only on a change, as every write of an attribute costs the frame a check of the styles.
      if (box.defaultChecked !== on) box.defaultChecked = on;
    }
    const dishArea = copy?.querySelector(`.${DISH_CLASS}`);
    const dish = suggestion._selectedMahlzeit;
    if (dish === null) dishArea?.replaceChildren();
    else {
      // The app's screen shows a dish the same way, and draws its search icons with it once it has taken over.
      const name = document.createElement(DISH_NAME_TAG);
      name.textContent = dish.name;
      dishArea?.replaceChildren(name);
    }
    firstScreen()?.setAttribute(HAND_OVER_ATTRIBUTE, writeHandOver(suggestion));
  };

  const switchLanguage = (control: Element) => {
    const hadFocus = document.activeElement === control;
    start();
    suggestion.toggleLanguage();
    document.documentElement.lang = languageTagFor(suggestion._isEnglish);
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
    if (target?.closest(`.${DRAW_BUTTON_CLASS}`) != null) {
      start();
      suggestion.draw();
      show();
    } else if (language != null) switchLanguage(language);
  };
  const answerChange = (event: Event) => {
    if (tookOver() || !(event.target instanceof HTMLInputElement)) return;
    const kategorie = kategorieOf(event.target);
    if (kategorie === undefined) return;
    start();
    suggestion.toggleFilter(kategorie);
    show();
  };
  // Once the app has taken over, its own controls answer and it keeps the screen: these listeners are done.
  let over = false;
  const tookOver = () => {
    if (over || firstScreen() !== null) return over;
    document.removeEventListener('click', answerClick, true);
    document.removeEventListener('change', answerChange, true);
    return (over = true);
  };
  document.addEventListener('click', answerClick, true);
  document.addEventListener('change', answerChange, true);
  keepForTheWayBack(() => (tookOver() || !started ? null : suggestion));
  if (left !== null) whenParsed(show);
}
