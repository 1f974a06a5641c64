import { type Page, expect } from '@playwright/test';
import { FIRST_SCREEN_ID } from '../../src/page/dom-names.ts';

/**
 * Opens the app and waits until its own screen has taken the prerendered one's place. The page's load event
 * comes before that: the app's script is fetched only once the first screen is painted.
 */
export async function openApp(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  await expect(page.locator(`#${FIRST_SCREEN_ID}`)).toHaveCount(0);
}
