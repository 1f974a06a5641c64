import { DISH_NAME_TAG, DRAW_ANSWER_CLASSES, DRAW_BUTTON_CLASS, RESULT_CLASS } from '../page/dom-names.ts';
import { restartAnimation } from './restart-animation.ts';

/**
 * Every press that draws a dish shows that it did. A new dish answers with its new name and icons, in the
 * tap's very next frame. A new round may begin with the dish already on show, and the screen would then stay
 * as it was, like a press that failed: there the name and the icons come in as Material's fade-through brings
 * new content. The style sheet (draw-answer.css) draws that on the compositor, in opacity and transform alone;
 * here such a draw only starts it anew.
 *
 * Only there: an animation still running when the next tap comes costs that tap a frame (decision record 007),
 * and someone drawing dish after dish taps quickly. A press while no dish passes the filters draws nothing.
 */
export function answerEveryDraw(root: HTMLElement): void {
  const isDraw = (event: Event) =>
    event.target instanceof Element && event.target.closest(`.${DRAW_BUTTON_CLASS}`) !== null;
  let before: string | null = null;
  // Before the button's own listener draws, and after it, when the click reaches the root again on its way up.
  root.addEventListener(
    'click',
    (event) => {
      if (isDraw(event)) before = shownDishName(root);
    },
    { capture: true },
  );
  root.addEventListener('click', (event) => {
    if (isDraw(event) && before !== null && shownDishName(root) === before) showDrawAnswer(root);
  });
}

function shownDishName(root: ParentNode): string | null {
  return root.querySelector(`.${RESULT_CLASS} ${DISH_NAME_TAG}`)?.textContent ?? null;
}

/** Starts the answer on the result anew. */
function showDrawAnswer(root: ParentNode): void {
  const result = root.querySelector(`.${RESULT_CLASS}`);
  if (result !== null) restartAnimation(result, DRAW_ANSWER_CLASSES);
}
