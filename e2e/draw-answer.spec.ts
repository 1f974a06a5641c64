import { type Page, expect, test } from '@playwright/test';
import { DISH_NAME_TAG, FIRST_SCREEN_ID } from '../src/page/dom-names.ts';
import { openApp } from '../test/support/open-app.ts';

test.use({ locale: 'en-GB', viewport: { width: 412, height: 915 } });

/** The animations running on the dish's name that is on show, by the properties they move. */
const nameAnimations = (page: Page, within: string) =>
  page.evaluate(
    ([scope, tag]) =>
      [...document.querySelectorAll(`${scope} ${tag}`)]
        .filter((name) => name.checkVisibility())
        .flatMap((name) => name.getAnimations())
        .filter((animation) => animation.playState === 'running')
        .map((animation) =>
          [
            ...new Set(
              (animation.effect as KeyframeEffect)
                .getKeyframes()
                .flatMap((frame) => Object.keys(frame).filter((key) => ['opacity', 'transform'].includes(key))),
            ),
          ]
            .sort()
            .join(' '),
        ),
    [within, DISH_NAME_TAG] as const,
  );

test('the first screen answers every draw with the name coming in, before the app is there', async ({ page }) => {
  // Without the app's script the first screen goes on answering, as it does until the app has taken over.
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto('/');
  const button = page.locator(`#${FIRST_SCREEN_ID} [lang="en"]`).getByRole('button', { name: 'Press me' });
  for (let draw = 0; draw < 3; draw++) {
    await button.click();
    expect(await nameAnimations(page, `#${FIRST_SCREEN_ID}`), `draw ${String(draw + 1)}`).toEqual([
      'opacity transform',
    ]);
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) animation.finish();
    });
  }
});

test('the app answers every draw, and without motion under reduced motion', async ({ page }) => {
  await openApp(page);
  const button = page.getByRole('button', { name: 'Press me' });
  await button.click();
  expect(await nameAnimations(page, 'main')).toEqual(['opacity transform']);

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await button.click();
  expect(await nameAnimations(page, 'main')).toEqual(['opacity']);
});
