/**
 * The app's half of the first screen: what the user did there, and the step in which the app's screen takes
 * its place. The first screen's own half runs from the start script in <head> (first-screen.ts).
 */
import { readHandOver } from '../core/hand-over.ts';
import type { HandOver } from '../core/suggestion.ts';
import { FIRST_SCREEN_ID, HAND_OVER_ATTRIBUTE } from '../page/dom-names.ts';

/** What the user made of the first screen, for the app to start from; nothing if they did nothing there. */
export function firstScreenHandOver(): HandOver | null {
  return readHandOver(document.getElementById(FIRST_SCREEN_ID)?.getAttribute(HAND_OVER_ATTRIBUTE));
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
