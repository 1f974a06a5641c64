import { type Page, expect } from '@playwright/test';

/** Waits for a frame painted after this moment: what a screenshot taken next shows is the page's present state. */
export async function nextPaintedFrame(page: Page): Promise<void> {
  // Run in the page, which has the frames that Node has not.
  await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');
}

/**
 * Waits until every animation and transition of the page has run its course and the frame after it is painted:
 * the look a tap leaves behind, rather than one of its frames on the way there.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate("document.getAnimations().filter(({ playState }) => playState === 'running').length"))
    .toBe(0);
  await nextPaintedFrame(page);
}

/** Waits until every image of the page has arrived (or failed): the app draws its icons before they come. */
export async function imagesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.locator('img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)),
    )
    .toBe(true);
}
