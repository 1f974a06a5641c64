import { type MahlzeitKategorie, kategorieDisplayOrder } from '../../src/core/mahlzeit.ts';
import { textsFor } from '../../src/core/texts.ts';
import {
  DISH_CLASS,
  DRAW_BUTTON_CLASS,
  FILTER_VALUES,
  FIRST_SCREEN_ID,
  LANGUAGE_CONTROL_CLASS,
  POLICY_LINK_CLASS,
} from '../../src/page/dom-names.ts';
import { firstScreenCopy } from '../../src/page/first-screen-copy.ts';

/**
 * A prerendered first screen in miniature, once per language: the policy link, the title, the language control,
 * the four filters (in the screen's order unless `boxOrder` gives another), the draw button with a label inside
 * it, and the dish's place.
 */
export function prerenderedScreen(boxOrder: readonly MahlzeitKategorie[] = kategorieDisplayOrder): HTMLElement {
  const firstScreen = document.createElement('div');
  firstScreen.id = FIRST_SCREEN_ID;
  firstScreen.innerHTML = (['de', 'en'] as const)
    .map(
      (lang) =>
        `<div lang="${lang}"><a class="${POLICY_LINK_CLASS}" href="#policy">policy</a><h1>${textsFor(lang === 'en').title}</h1>` +
        `<button class="${LANGUAGE_CONTROL_CLASS}">${lang}</button>` +
        boxOrder
          .map((k) => `<label><input type="checkbox" value="${FILTER_VALUES[k]}" checked />${String(k)}</label>`)
          .join('') +
        `<button class="${DRAW_BUTTON_CLASS}"><span>draw</span></button><div class="${DISH_CLASS}"></div></div>`,
    )
    .join('');
  document.body.replaceChildren(firstScreen);
  return firstScreen;
}

/** The copy of the first screen that is on show, in the language named on <html>. */
export const shownCopy = () => {
  const copy = document.querySelector<HTMLElement>(firstScreenCopy(document.documentElement.lang));
  if (copy === null) throw new Error(`no copy in ${document.documentElement.lang}`);
  return copy;
};
/** The check box of a style in the copy on show, found as a user finds it: by what it says it is. */
export const boxOf = (kategorie: MahlzeitKategorie) => {
  const box = shownCopy().querySelector<HTMLInputElement>(`input[value="${FILTER_VALUES[kategorie]}"]`);
  if (box === null) throw new Error(`no box for ${FILTER_VALUES[kategorie]}`);
  return box;
};
/** The filters as shown, in the screen's order: meat, fish, veggie, vegan. */
export const shownFilters = () => kategorieDisplayOrder.map((kategorie) => boxOf(kategorie).checked);
