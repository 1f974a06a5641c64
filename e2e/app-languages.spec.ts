import { expect, test } from '@playwright/test';
import { androidAppLanguages, iosAppLanguages } from '../test/support/app-languages.ts';
import { openApp } from '../test/support/open-app.ts';

/**
 * The app's start in each language that the phone's per-app language setting offers: the web view reports the
 * chosen tag as the page's language, as the browser does here with the context's locale.
 */
const OFFERED = [
  ...androidAppLanguages().map((tag) => ({ platform: 'Android', tag })),
  ...iosAppLanguages().map((tag) => ({ platform: 'iOS', tag })),
];

for (const { platform, tag } of OFFERED) {
  const german = tag.startsWith('de');
  test.describe(`${platform}'s per-app language ${tag}`, () => {
    test.use({ locale: tag });

    test(`starts in ${german ? 'German' : 'English'}, on the first screen and in the app`, async ({ page }) => {
      await page.goto('/');
      const title = page.getByRole('heading', { level: 1 });
      await expect(title).toHaveText(german ? 'Tellerwahl' : 'Platepick');
      await openApp(page);
      await expect(title).toHaveText(german ? 'Tellerwahl' : 'Platepick');
      await expect(page.getByRole('banner').getByRole('button')).toHaveText(german ? 'EN' : 'DE');
    });
  });
}
