import { type Page, expect } from '@playwright/test';
import { FIRST_SCREEN_ID } from '../../src/page/dom-names.ts';

/**
 * Waits until the page is the app's: its own screen has taken the prerendered one's place. A navigation's load
 * event comes before that, since the app's script is fetched only once the first screen is painted, so a read
 * right after `goto` or `reload` may still find the first screen, without the app's script or its icons.
 */
export async function appHasTakenOver(page: Page, wait: { timeout?: number } = {}): Promise<void> {
  await expect(page.locator(`#${FIRST_SCREEN_ID}`)).toHaveCount(0, wait);
}

/** Opens the app at the address and waits until the page is the app's. */
export async function openApp(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  await appHasTakenOver(page);
}

/** Loads the page anew and waits until it is the app's again. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await appHasTakenOver(page);
}
