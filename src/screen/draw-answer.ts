import { DISH_NAME_TAG, DRAW_ANSWER_CLASSES, DRAW_BUTTON_CLASS, RESULT_CLASS } from '../page/dom-names.ts';

/**
 * Every press that draws a dish shows that it did: the dish's name and its icons come in as Material's
 * fade-through brings new content, also when the new round begins with the dish already on show, which would
 * otherwise look like a press that failed. The style sheet (draw-answer.css) draws it on the compositor, in
 * opacity and transform alone; here a draw only starts it anew.
 *
 * It starts in the frame that shows the dish, so the name never shows at full size before it comes in; the
 * new name is in that frame at once, never held back for the old one to fade out. A press while no dish passes
 * the filters draws nothing and shows nothing.
 */
export function answerEveryDraw(root: HTMLElement): void {
  // After the button's own listener, which has drawn the dish by then: the click reaches the root last.
  root.addEventListener('click', (event) => {
    if (!(event.target instanceof Element) || event.target.closest(`.${DRAW_BUTTON_CLASS}`) === null) return;
    showDrawAnswer(root);
  });
}

/** Starts the answer on the result, if it shows a dish: under the other of its two names, so that it runs anew. */
export function showDrawAnswer(root: ParentNode): void {
  const result = root.querySelector(`.${RESULT_CLASS}`);
  if (result?.querySelector(DISH_NAME_TAG) == null) return;
  const next = result.classList.contains(DRAW_ANSWER_CLASSES[0]) ? DRAW_ANSWER_CLASSES[1] : DRAW_ANSWER_CLASSES[0];
  result.classList.remove(...DRAW_ANSWER_CLASSES);
  result.classList.add(next);
}
