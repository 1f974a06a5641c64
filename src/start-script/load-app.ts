/**
 * The start script's last step: the icons and the app's script, once the first screen is on the display.
 */
import { afterNextPaint } from '../page/after-next-paint.ts';
import { APP_SCRIPT_ATTRIBUTE, ICON_SOURCE_ATTRIBUTE } from '../page/dom-names.ts';
import { firstScreenCopy } from '../page/first-screen-copy.ts';
import { whenParsed } from './when-parsed.ts';

/**
 * Runs `start` once the first screen is on the display, and the frame after it too: the first screen answers a
 * tap on its first frame at once, and the next frame shows the answer, which start-up work queued before that
 * frame would hold back (decision 009 has the figures). A page loaded out of sight draws no frames, and has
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
 */
export function loadAppAfterFirstPaint(startScript: Element | null = document.currentScript): void {
  const appScript = startScript?.getAttribute(APP_SCRIPT_ATTRIBUTE) ?? null;
  afterSecondFrame(() => {
    if (appScript !== null) {
      const script = document.createElement('script');
      script.type = 'module';
      script.src = appScript;
      document.head.append(script);
    }
    // The copy on show only: the other language's is never seen, and each image costs the start a little.
    const shown = `${firstScreenCopy(document.documentElement.lang)} img[${ICON_SOURCE_ATTRIBUTE}]`;
    for (const icon of document.querySelectorAll(shown))
      icon.setAttribute('src', icon.getAttribute(ICON_SOURCE_ATTRIBUTE) ?? '');
  });
}
