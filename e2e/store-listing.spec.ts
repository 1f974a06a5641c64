import { expect, test } from '@playwright/test';
import {
  DEVICES,
  LANGUAGES,
  SHOTS,
  devicePictures,
  featureGraphicAndIcon,
  missingFaces,
  refuseMissingFaces,
} from '../tools/commands/store-listing.ts';

test("the platforms' faces are there, Roboto and Inter, and a face that is not there is found missing", async ({
  browser,
}) => {
  await expect(refuseMissingFaces(browser)).resolves.toBeUndefined();
  expect(await missingFaces(browser, ['Roboto', 'No Such Face', 'Inter', 'Robotic'])).toEqual([
    'No Such Face',
    'Robotic',
  ]);
});

for (const language of LANGUAGES) {
  for (const device of DEVICES) {
    test(`${language.store} on ${device.name}: the store listing's pictures, at the store's size, with their captions, the same at every run`, async ({
      browser,
      baseURL,
    }, testInfo) => {
      test.slow();
      const { pictures, firstAgain } = await devicePictures(
        browser,
        baseURL ?? '',
        testInfo.outputPath('fastlane'),
        language,
        device,
      );
      expect(pictures.map(({ size }) => size)).toEqual(SHOTS.map(() => ({ ...device.pixels, alpha: false })));
      expect(pictures.map(({ caption }) => caption)).toEqual(SHOTS.map(({ caption }) => caption[language.lang]));
      expect(new Set(pictures.map(({ digest }) => digest)).size).toBe(SHOTS.length);
      // The first picture made again from a fresh start: the same pixels.
      expect(firstAgain).toBe(pictures[0]?.digest);
    });
  }

  test(`${language.store}: Google Play's feature graphic from the app's icon, name and colours, and its 512 px icon`, async ({
    browser,
  }, testInfo) => {
    const [graphic, icon] = await featureGraphicAndIcon(browser, testInfo.outputPath('fastlane'), language);
    expect(graphic?.size).toEqual({ width: 1024, height: 500, alpha: false });
    expect(icon?.size).toMatchObject({ width: 512, height: 512 });
  });
}
