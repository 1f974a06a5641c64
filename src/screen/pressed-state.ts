/**
 * WebKit on iOS gives a touched control `:active`, and with it the draw button's pressed state, only where
 * the page listens to touches. A passive listener that does nothing is enough, and holds up no scroll.
 */
export function showPressedStatesOnTouch(root: HTMLElement): void {
  root.addEventListener('touchstart', () => undefined, { passive: true });
}
