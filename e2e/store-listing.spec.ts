/**
 * The store listing's pictures, made from the production build in a real browser: the screenshots each store
 * asks for at their exact pixel sizes, in both languages, and Google Play's feature graphic. They land where
 * fastlane's supply (Google Play) and deliver (App Store) look for them; `npm run store-listing` makes them alone.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { type Page, expect, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { openApp } from './open-app.ts';

const FASTLANE = join(import.meta.dirname, '..', 'fastlane');

interface Device {
  name: string;
  /** Where the pictures go, under fastlane/, for a store locale. */
  folder: (locale: string) => string;
  /** The picture's size in pixels, which the store checks exactly. */
  pixels: { width: number; height: number };
  scale: number;
  /** The shell's system bars in CSS pixels: the status bar above, the navigation bar or home indicator below. */
  bars: { top: number; bottom: number };
  clock: string;
  homeIndicator: boolean;
}

const play = (images: string) => (locale: string) => `metadata/android/${locale}/images/${images}`;
const appStore = (locale: string) => `screenshots/${locale}`;

const DEVICES: Device[] = [
  {
    name: 'play-phone',
    folder: play('phoneScreenshots'),
    pixels: { width: 1080, height: 1920 },
    scale: 3,
    bars: { top: 24, bottom: 24 },
    clock: '12:00',
    homeIndicator: false,
  },
  {
    name: 'play-7-inch',
    folder: play('sevenInchScreenshots'),
    pixels: { width: 1200, height: 1920 },
    scale: 2,
    bars: { top: 24, bottom: 48 },
    clock: '12:00',
    homeIndicator: false,
  },
  {
    name: 'play-10-inch',
    folder: play('tenInchScreenshots'),
    pixels: { width: 1600, height: 2560 },
    scale: 2,
    bars: { top: 24, bottom: 48 },
    clock: '12:00',
    homeIndicator: false,
  },
  // iPhone 16 Pro Max and iPad Pro 13": App Store Connect's 6.9" and 13" slots.
  {
    name: 'iphone-6.9-inch',
    folder: appStore,
    pixels: { width: 1320, height: 2868 },
    scale: 3,
    bars: { top: 62, bottom: 34 },
    clock: '9:41',
    homeIndicator: true,
  },
  {
    name: 'ipad-13-inch',
    folder: appStore,
    pixels: { width: 2064, height: 2752 },
    scale: 2,
    bars: { top: 24, bottom: 20 },
    clock: '9:41',
    homeIndicator: true,
  },
];

const LANGUAGES = [
  {
    locale: 'en-GB',
    store: 'en-US',
    lang: 'en',
    title: 'Platepick',
    draw: 'Press me',
    off: ['Meat', 'Fish', 'Veggie'],
  },
  {
    locale: 'de-AT',
    store: 'de-DE',
    lang: 'de',
    title: 'Tellerwahl',
    draw: 'Drück mich',
    off: ['Fleisch', 'Fisch', 'Veggie'],
  },
];

/** The shell's bars as the native apps have them: the page draws under them, and they are drawn over it. */
async function showSystemBars(page: Page, device: Device): Promise<void> {
  await page.evaluate(
    ({ bars, clock, homeIndicator }) => {
      const root = document.documentElement.style;
      // The insets the shells hand to the page (Android) or the web view reports (iOS).
      root.setProperty('--safe-area-inset-top', `${String(bars.top)}px`);
      root.setProperty('--safe-area-inset-bottom', `${String(bars.bottom)}px`);
      const bar = document.createElement('div');
      bar.setAttribute('aria-hidden', 'true');
      Object.assign(bar.style, {
        position: 'fixed',
        inset: '0 0 auto 0',
        height: `${String(bars.top)}px`,
        zIndex: '10',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${homeIndicator ? '32px' : '16px'}`,
        paddingTop: homeIndicator && bars.top > 40 ? '14px' : '0',
        boxSizing: 'border-box',
        color: '#ffffff',
        font: `600 ${homeIndicator ? '16px' : '13px'} system-ui, sans-serif`,
      });
      const time = document.createElement('span');
      time.textContent = clock;
      const battery = document.createElement('span');
      Object.assign(battery.style, {
        width: '24px',
        height: '11px',
        border: '1.5px solid #ffffff',
        borderRadius: '3px',
        boxSizing: 'border-box',
        padding: '1.5px',
      });
      const charge = document.createElement('span');
      Object.assign(charge.style, {
        display: 'block',
        width: '80%',
        height: '100%',
        background: '#ffffff',
        borderRadius: '1px',
      });
      battery.append(charge);
      bar.append(time, battery);
      const handle = document.createElement('div');
      handle.setAttribute('aria-hidden', 'true');
      Object.assign(handle.style, {
        position: 'fixed',
        left: '50%',
        bottom: `${String(homeIndicator ? 8 : Math.max(6, bars.bottom / 2 - 2))}px`,
        width: homeIndicator ? '140px' : '108px',
        height: homeIndicator ? '5px' : '4px',
        transform: 'translateX(-50%)',
        borderRadius: '3px',
        background: '#ffffff',
        opacity: '0.85',
        zIndex: '10',
      });
      document.body.append(bar, handle);
    },
    { bars: device.bars, clock: device.clock, homeIndicator: device.homeIndicator },
  );
}

/** Writes a picture as the stores take it, 24-bit without alpha, and reads back its size and its colour depth. */
function save(path: string, screenshot: Buffer): { width: number; height: number; alpha: boolean } {
  const png = PNG.sync.read(screenshot);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, PNG.sync.write(png, { colorType: 2 }));
  const written = PNG.sync.read(readFileSync(path));
  return { width: written.width, height: written.height, alpha: written.alpha };
}

for (const language of LANGUAGES) {
  for (const device of DEVICES) {
    test.describe(`${language.store} on ${device.name}`, () => {
      test.use({
        locale: language.locale,
        viewport: { width: device.pixels.width / device.scale, height: device.pixels.height / device.scale },
        deviceScaleFactor: device.scale,
        isMobile: true,
        hasTouch: true,
      });

      test('makes the screenshots that sell the app', async ({ page }) => {
        test.slow();
        await openApp(page);
        await showSystemBars(page, device);
        await expect(page.locator('html')).toHaveAttribute('lang', language.lang);
        await expect(page.getByRole('heading', { level: 1, name: language.title })).toBeVisible();
        const dish = page.getByRole('heading', { level: 2 });
        const searches = page.locator('.styles .style:not([hidden])');

        const shoot = async (state: string, withDish: boolean) => {
          if (withDish) {
            await expect(dish).toBeInViewport({ ratio: 1 });
            await expect(searches.first()).toBeInViewport({ ratio: 1 });
          } else await expect(dish).toHaveCount(0);
          // No hover or focus left on the last control tapped: a finger leaves none.
          await page.evaluate(() => {
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          });
          await page.mouse.move(device.pixels.width / device.scale / 2, device.pixels.height / device.scale - 80);
          const path = join(FASTLANE, device.folder(language.store), `${device.name}-${state}.png`);
          const written = save(path, await page.screenshot({ animations: 'disabled', caret: 'hide' }));
          expect(written, path).toEqual({ ...device.pixels, alpha: false });
        };

        await shoot('1-first-screen', false);

        // A dish that can be made in every style but fish: three icons under its name.
        const drawButton = page.getByRole('button', { name: language.draw });
        for (let draws = 0; draws < 66 && (await searches.count()) < 3; draws++) await drawButton.tap();
        await expect(searches).toHaveCount(3);
        await shoot('2-dish-and-its-styles', true);

        for (const style of language.off) await page.getByRole('checkbox', { name: style }).tap();
        await drawButton.tap();
        // Every dish drawn now can be made vegan; its icons still show every style it has.
        await expect(searches.filter({ has: page.locator('img[src$="vegan.png"]') })).toHaveCount(1);
        for (const style of language.off) await expect(page.getByRole('checkbox', { name: style })).not.toBeChecked();
        await shoot('3-vegan-only', true);
      });
    });
  }
}

for (const language of LANGUAGES) {
  test.describe(`${language.store} feature graphic`, () => {
    test.use({ viewport: { width: 1024, height: 500 }, deviceScaleFactor: 1 });

    test("makes Google Play's feature graphic from the app's icon, name and colours", async ({ page }) => {
      const [name = '', tagline = ''] = readFileSync(
        join(FASTLANE, `metadata/android/${language.store}/title.txt`),
        'utf8',
      )
        .trim()
        .split(': ');
      const icon = readFileSync(join(import.meta.dirname, '..', 'public/icons/app-icon-512.png')).toString('base64');
      await page.setContent(`<!doctype html><html lang="${language.lang}"><body style="margin:0">
        <div style="width:1024px;height:500px;display:flex;align-items:center;gap:48px;padding:0 72px;box-sizing:border-box;
          background:#2196f3;color:#ffffff;font-family:system-ui,sans-serif">
          <img src="data:image/png;base64,${icon}" width="300" height="300" alt="" style="border-radius:64px;box-shadow:0 8px 32px #0d47a180">
          <div><div style="font-size:80px;font-weight:700;line-height:1.1">${name}</div>
          <div style="font-size:40px;margin-top:16px">${tagline}</div></div>
        </div></body></html>`);
      await expect(page.getByText(name)).toBeVisible();
      const path = join(FASTLANE, `metadata/android/${language.store}/images/featureGraphic.png`);
      expect(save(path, await page.screenshot()), path).toEqual({ width: 1024, height: 500, alpha: false });
    });
  });
}
