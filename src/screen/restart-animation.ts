/**
 * Starts a style sheet's animation on `element` anew, under the other of its two names, each a class whose
 * animation runs keyframes of that name: a class that stays on would not run its animation again, and one taken
 * off and put back within a frame is never seen to change.
 */
export function restartAnimation(element: Element, names: readonly [string, string]): void {
  const next = element.classList.contains(names[0]) ? names[1] : names[0];
  element.classList.remove(...names);
  element.classList.add(next);
}
