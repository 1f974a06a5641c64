import { readHandOver, writeHandOver } from '../core/hand-over.ts';
import type { HandOver } from '../core/suggestion.ts';

/**
 * Keeps the screen in the page's history entry whenever the page is left, the one place that travels with the
 * way back and nowhere else: the entry always holds the screen as it was last left, whatever the user did before.
 * `screen` gives `null` for the screen of a new start, which the entry then holds as no screen at all, so that an
 * older screen written there by an earlier visit of the same entry cannot come back. `owns` says whether the
 * screen is still this caller's: once another owner keeps it, this one writes nothing.
 */
export function keepForTheWayBack(screen: () => HandOver | null, owns: () => boolean = () => true): void {
  window.addEventListener('pagehide', () => {
    if (!owns()) return;
    const left = screen();
    if (left === null) window.history.replaceState(null, '');
    else window.history.replaceState(writeHandOver(left), '');
  });
}

/**
 * The screen the user left, where the page was reached by the way back (back or forward) and loads anew, as it
 * does where no back-forward cache keeps it (Android's WebView keeps none). A reload is a new start, like every
 * other way in. A page that the cache kept comes back as it was, and runs nothing.
 */
export function screenLeftForTheWayBack(): HandOver | null {
  const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return navigation?.type === 'back_forward' ? readHandOver(window.history.state) : null;
}
