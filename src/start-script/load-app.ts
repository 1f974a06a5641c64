/**
 * The start script's last step: the icons and the app's script, once the first screen is on the display.
 */
import { afterNextPaint } from '../page/after-next-paint.ts';
import { APP_SCRIPT_ATTRIBUTE, FIRST_SCREEN_ID, ICON_SOURCE_ATTRIBUTE } from '../page/dom-names.ts';
import { firstScreenCopy } from '../page/first-screen-copy.ts';
import { whenParsed } from './when-parsed.ts';

/**
 * Runs `start` once the first screen is on the display, and the frame after it too: the first screen answers a
 * tap on its first frame at once, and the next frame shows the answer, which start-up work queued before that
 * frame would hold back (`docs/measurements.md` has the figures). A page loaded out of sight draws no frames, and has
 * nothing to wait for.
 */
export function afterSecondFrame(start: () => void): void {
  const waitForFrames = () => {
    if (document.visibilityState === 'hidden') setTimeout(start);
    else
      requestAnimationFrame(() => {
        afterNextPaint(start);
      });
  };
  whenParsed(waitForFrames);
}

/**
 * Loads the icons and runs the app's script once the first screen is painted. Both wait for it: a module
 * script of the page that arrives fast runs before the first frame, and the paint then waits for the whole
 * start-up; an image that arrives before the first frame holds it until the image is decoded. Until then the
 * page fetches nothing, so the first frame is the page's alone.
 *
 * Every way in starts the app. WebKit brings a page that was left before its app's script arrived back from its
 * back-forward cache without it, and never fetches it again: the script is asked for once more. And a new
 * version's worker that takes over while this page waits for its script has no copy of this build's script, nor
 * has the host once the new version is up (decision 018): where the script fails while another worker than the
 * one that served the page holds it, or while a worker holds it that has no copy of the script, the page loads
 * anew, from the worker that now holds it, once: the page then comes from that worker's own build.
 */
export function loadAppAfterFirstPaint(
  startScript: Element | null = document.currentScript,
  loadAnew: () => void = () => {
    window.location.reload();
  },
): void {
  const appScript = startScript?.getAttribute(APP_SCRIPT_ATTRIBUTE) ?? null;
  const worker = () =>
    // eslint-disable-next-line compat/compat -- asked only where there is one; the shells' web views hold no worker.
    'serviceWorker' in navigator ? navigator.serviceWorker.controller : null;
  const servedBy = worker();
  const runApp = () => {
    if (appScript === null) return;
    const script = document.createElement('script');
    script.type = 'module';
    script.src = appScript;
    script.addEventListener('error', () => {
      if (worker() !== servedBy) {
        loadAnew();
        return;
      }
      // A new version's worker may clear this build's files while it takes over, even one that held the page
      // before this script ran. Once it has taken over, a page whose script it holds no copy of is of a build that
      // is gone: loaded anew, it comes from the worker's own build, whose script it holds, so this happens once.
      const held = worker();
      if (held === null || !('caches' in window)) return;
      const takenOver = new Promise<void>((resolve) => {
        const whenActivated = () => {
          if (held.state === 'activated') resolve();
        };
        held.addEventListener('statechange', whenActivated);
        whenActivated();
      });
      void takenOver
        .then(() => caches.match(script.src, { ignoreSearch: true }))
        .then((copy) => {
          if (copy === undefined) loadAnew();
        });
    });
    document.head.append(script);
  };
  afterSecondFrame(() => {
    runApp();
    // The copy on show only: the other language's is never seen, and each image costs the start a little.
    const shown = `${firstScreenCopy(document.documentElement.lang)} img[${ICON_SOURCE_ATTRIBUTE}]`;
    for (const icon of document.querySelectorAll(shown))
      icon.setAttribute('src', icon.getAttribute(ICON_SOURCE_ATTRIBUTE) ?? '');
  });
  window.addEventListener('pageshow', (event) => {
    // A script that is still on its way is the same module: asked for twice, it runs once.
    if (event.persisted && document.getElementById(FIRST_SCREEN_ID) !== null) runApp();
  });
}
