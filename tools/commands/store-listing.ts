/**
 * The store listing's pictures, made from the production build in a real browser: each picture a state of the
 * app chosen to sell it, with a caption of its benefit above the screen, at the exact pixel sizes each store asks
 * for, in both languages, and Google Play's feature graphic and icon. The randomness is seeded and each dish on
 * show is chosen by name, so that every run makes the same pictures. The text is drawn in each platform's face:
 * Roboto for Google Play, Inter (the closest free face to Apple's system font) for the App Store. They land where
 * fastlane's supply (Google Play) and deliver (App Store) look for them: `npm run store-listing` builds the app
 * and runs this file. The end-to-end test `e2e/store-listing.spec.ts` holds the pictures to their sizes, their
 * captions and the same pixels at every run.
 */
/* eslint-disable no-restricted-globals -- the callbacks handed to the pages run there, with the browser's globals */
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { type Browser, type Page, chromium, expect } from '@playwright/test';
import { PNG } from 'pngjs';
import { buildMahlzeiten } from '../../src/core/catalogue.ts';
import { MahlzeitKategorie, kategorieDisplayOrder } from '../../src/core/mahlzeit.ts';
import { seededRandom } from '../../src/core/seeded-random.ts';
import { textsFor } from '../../src/core/texts.ts';
import { DRAW_BUTTON_CLASS, FIRST_SCREEN_ID, STYLE_CLASS } from '../../src/page/dom-names.ts';
import { chromiumPath } from '../harness/chromium-path.ts';
import { serveFiles, siteFiles } from '../harness/serve-files.ts';
import { themeColour } from '../web-build/theme-colours.ts';

const ROOT = join(import.meta.dirname, '..', '..');
const FASTLANE = join(ROOT, 'fastlane');

export interface Device {
  name: string;
  /** Where the pictures go, under fastlane/, for a store locale. */
  folder: (locale: string) => string;
  /** The picture's size in pixels, which the store checks exactly. */
  pixels: { width: number; height: number };
  /**
   * The width of the screen shown inside the picture, in CSS pixels: a phone's, or a tablet's that shows its
   * larger layout. Its height is the room the picture leaves under the caption.
   */
  screenWidth: number;
  /** The shell's system bars in CSS pixels: the status bar above, the navigation bar or home indicator below. */
  bars: { top: number; bottom: number };
  clock: string;
  homeIndicator: boolean;
  /** The platform's face, or the closest free one. */
  font: 'Roboto' | 'Inter';
}

const play = (images: string) => (locale: string) => `metadata/android/${locale}/images/${images}`;
const appStore = (locale: string) => `screenshots/${locale}`;
const android = { clock: '12:00', homeIndicator: false, font: 'Roboto' } as const;
const ios = { clock: '9:41', homeIndicator: true, font: 'Inter' } as const;

export const DEVICES: Device[] = [
  {
    name: 'play-phone',
    folder: play('phoneScreenshots'),
    pixels: { width: 1080, height: 1920 },
    screenWidth: 360,
    bars: { top: 24, bottom: 24 },
    ...android,
  },
  {
    name: 'play-7-inch',
    folder: play('sevenInchScreenshots'),
    pixels: { width: 1200, height: 1920 },
    screenWidth: 600,
    bars: { top: 24, bottom: 48 },
    ...android,
  },
  {
    name: 'play-10-inch',
    folder: play('tenInchScreenshots'),
    pixels: { width: 1600, height: 2560 },
    screenWidth: 640,
    bars: { top: 24, bottom: 48 },
    ...android,
  },
  // App Store Connect's 6.9" and 13" slots.
  {
    name: 'iphone-6.9-inch',
    folder: appStore,
    pixels: { width: 1320, height: 2868 },
    screenWidth: 390,
    bars: { top: 54, bottom: 34 },
    ...ios,
  },
  {
    name: 'ipad-13-inch',
    folder: appStore,
    pixels: { width: 2064, height: 2752 },
    screenWidth: 680,
    bars: { top: 24, bottom: 20 },
    ...ios,
  },
];

/** The dishes, by their place in the catalogue, in each language: a state names a dish once, for both. */
const german = buildMahlzeiten(false);
const english = buildMahlzeiten(true);
const dishAt = (index: number, lang: 'de' | 'en') => (lang === 'de' ? german : english)[index]?.name ?? '';
const indexOf = (germanName: string) => german.findIndex((dish) => dish.name === germanName);
const veganDishes = english.filter((dish) => dish.kategorien.includes(MahlzeitKategorie.Vegan)).length;

export interface Language {
  locale: string;
  store: string;
  lang: 'de' | 'en';
  /** The filters in the screen's order. */
  filters: readonly string[];
  /** The language control's name, and the other language's code. */
  switchTo: { control: string; lang: 'de' | 'en' };
}

/** The listing's language `lang`, in the store's locale `locale`, with the screen's own texts in it. */
function listingLanguage(locale: string, lang: 'de' | 'en'): Language {
  const texts = textsFor(lang === 'en');
  return {
    locale,
    store: locale,
    lang,
    filters: kategorieDisplayOrder.map((kategorie) => texts.filterLabels[kategorie]),
    switchTo: { control: texts.languageControlLabel, lang: lang === 'en' ? 'de' : 'en' },
  };
}

export const LANGUAGES: Language[] = [listingLanguage('en-US', 'en'), listingLanguage('de-DE', 'de')];

/** One picture of the listing: the state it shows, chosen to sell one benefit, and its caption in each language. */
export interface Shot {
  name: string;
  caption: Record<'de' | 'en', string>;
  /** Filters to untick, by their place in the screen's order. */
  untick: number[];
  /** The dish on show, by its German name. */
  dish: string;
  /** Whether the screen is shown in the other language. */
  otherLanguage?: boolean;
}

export const SHOTS: Shot[] = [
  {
    name: '1-a-dish-in-one-tap',
    caption: { en: 'What to cook today? One tap tells you', de: 'Was koche ich heute? Einmal drücken genügt' },
    untick: [],
    dish: 'Spaghetti Bolognese',
  },
  {
    name: '2-the-styles-you-eat',
    caption: { en: 'Only the styles you eat', de: 'Nur, was du isst' },
    untick: [0, 1],
    dish: 'Linsensuppe',
  },
  {
    name: '3-one-tap-to-a-recipe',
    caption: { en: 'Chili, but vegan? One tap to the recipe', de: 'Chili, aber vegan? Ein Fingertipp zum Rezept' },
    untick: [],
    dish: 'Chili',
  },
  {
    name: '4-vegan-tonight',
    caption: {
      en: `Vegan tonight? ${String(veganDishes)} vegan dishes`,
      de: `Heute vegan? ${String(veganDishes)} vegane Gerichte`,
    },
    untick: [0, 1, 2],
    dish: 'Gemüsesuppe',
  },
  {
    name: '5-english-and-german',
    caption: { en: 'In English and German', de: 'Auf Deutsch und Englisch' },
    untick: [],
    dish: 'Wiener Schnitzel',
    otherLanguage: true,
  },
];

/** The shell's bars as the native apps have them: the page draws under them, and they are drawn over it. */
async function showSystemBars(page: Page, device: Device): Promise<void> {
  await page.evaluate(
    ({ bars, clock, homeIndicator, font }) => {
      const root = document.documentElement.style;
      // The insets the shells hand to the page (Android) or the web view reports (iOS).
      root.setProperty('--safe-area-inset-top', `${String(bars.top)}px`);
      root.setProperty('--safe-area-inset-bottom', `${String(bars.bottom)}px`);
      // The platform's face for every text of the screen, set as the theme sets it.
      document.styleSheets[0]?.insertRule(
        `:root { --app-font: "${font}", sans-serif; }`,
        document.styleSheets[0].cssRules.length,
      );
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
        font: `600 ${homeIndicator ? '16px' : '13px'} "${font}", sans-serif`,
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
    { bars: device.bars, clock: device.clock, homeIndicator: device.homeIndicator, font: device.font },
  );
  await page.evaluate(() => document.fonts.ready);
}

/** The tests' seeded generator in place of the page's own random source, so that every run deals alike. */
const SEEDED_RANDOM = `Math.random = (${seededRandom.toString()})(20261221);`;

/** The app's screen in the state of `shot`, photographed at the device's screen size. */
async function screenOf(
  browser: Browser,
  site: string,
  device: Device,
  language: Language,
  shot: Shot,
  screenHeight: number,
): Promise<Buffer> {
  const context = await browser.newContext({
    locale: language.locale,
    viewport: { width: device.screenWidth, height: screenHeight },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: SEEDED_RANDOM });
    // Once the app has taken the prerendered screen's place: its controls are the ones tapped.
    await page.goto(site);
    await expect(page.locator(`#${FIRST_SCREEN_ID}`)).toHaveCount(0);
    await showSystemBars(page, device);
    let lang = language.lang;
    if (shot.otherLanguage === true) {
      await page.getByRole('button', { name: language.switchTo.control }).tap();
      lang = language.switchTo.lang;
    }
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    const filters = (lang === language.lang ? language : LANGUAGES.find((other) => other.lang === lang))?.filters;
    for (const index of shot.untick) await page.getByRole('checkbox', { name: filters?.[index] ?? '' }).tap();
    // Drawn until the chosen dish shows: the deck brings every fitting dish once before any comes again.
    const wanted = dishAt(indexOf(shot.dish), lang);
    const dish = page.getByRole('heading', { level: 2 });
    const draw = page.locator(`.${DRAW_BUTTON_CLASS}`);
    for (let draws = 0; draws < 66 && ((await dish.count()) === 0 || (await dish.textContent()) !== wanted); draws++)
      await draw.tap();
    await expect(dish).toHaveText(wanted);
    await expect(dish).toBeInViewport({ ratio: 1 });
    await expect(page.locator(`.${STYLE_CLASS}:not([hidden])`).first()).toBeInViewport({ ratio: 1 });
    // No hover or focus left on the last control tapped: a finger leaves none.
    await page.evaluate(() => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      window.scrollTo(0, 0);
    });
    await page.mouse.move(device.screenWidth / 2, screenHeight - 4);
    return await page.screenshot({ animations: 'disabled', caret: 'hide' });
  } finally {
    await context.close();
  }
}

/**
 * The picture: the caption on the app's blue above the screen, which fills the rest to the picture's lower edge, at
 * the store's size. The screen is photographed at the width the device gives it and as tall as the room left
 * under the caption, so that it fills that room without a gap.
 */
async function picture(
  browser: Browser,
  site: string,
  device: Device,
  language: Language,
  shot: Shot,
): Promise<{ screenshot: Buffer; caption: string | null }> {
  const page = await browser.newPage({ viewport: device.pixels, deviceScaleFactor: 1 });
  try {
    const { width, height } = device.pixels;
    const tablet = width / height > 0.6;
    const font = Math.round(width * (tablet ? 0.052 : 0.066));
    const caption = shot.caption[language.lang];
    await page.setContent(`<!doctype html><html lang="${language.lang}"><body style="margin:0">
      <div style="width:${String(width)}px;height:${String(height)}px;box-sizing:border-box;display:flex;
        flex-direction:column;align-items:center;gap:${String(Math.round(height * 0.03))}px;
        padding:${String(Math.round(height * 0.045))}px ${String(Math.round(width * 0.06))}px 0;background:${themeColour('app-bar-colour')}">
        <h1 style="margin:0;font:700 ${String(font)}px/1.15 '${device.font}',sans-serif;color:${themeColour('app-on-colour')};
          text-align:center;text-wrap:balance">${caption}</h1>
        <div id="room" style="flex:1;min-height:0;width:100%"></div>
      </div></body></html>`);
    await page.evaluate(() => document.fonts.ready);
    const room = await page.locator('#room').boundingBox();
    if (room === null) throw new Error('no room for the screen');
    const screen = await screenOf(
      browser,
      site,
      device,
      language,
      shot,
      Math.round((device.screenWidth * room.height) / room.width),
    );
    await page.locator('#room').evaluate(
      (element, { source, radius, shadow }) => {
        const image = document.createElement('img');
        image.alt = '';
        image.src = source;
        Object.assign(image.style, {
          display: 'block',
          width: '100%',
          height: '100%',
          borderRadius: `${radius}px ${radius}px 0 0`,
          boxShadow: `0 0 ${shadow}px #0d47a1`,
        });
        element.append(image);
        return image.decode();
      },
      {
        source: `data:image/png;base64,${screen.toString('base64')}`,
        radius: String(Math.round(width * 0.035)),
        shadow: String(Math.round(width * 0.02)),
      },
    );
    const shown = page.getByRole('heading', { level: 1 });
    await expect(shown).toHaveText(caption);
    return { screenshot: await page.screenshot(), caption: await shown.textContent() };
  } finally {
    await page.close();
  }
}

/** One picture as written: where, its size in pixels, whether it has an alpha channel, and its pixels' digest. */
export interface Written {
  readonly path: string;
  readonly size: { width: number; height: number; alpha: boolean };
  readonly digest: string;
  /** The caption over the screen, as the picture shows it. */
  readonly caption?: string | null;
}

/** Writes a picture as the stores take it, 24-bit without alpha. */
function save(path: string, screenshot: Buffer): Written {
  const png = PNG.sync.read(screenshot);
  mkdirSync(dirname(path), { recursive: true });
  const bytes = PNG.sync.write(png, { colorType: 2 });
  writeFileSync(path, bytes);
  const written = PNG.sync.read(readFileSync(path));
  return {
    path,
    size: { width: written.width, height: written.height, alpha: written.alpha },
    digest: createHash('sha256').update(bytes).digest('hex'),
  };
}

/** Each platform's face, in which the pictures are drawn. */
const FACES = [android.font, ios.font];

/** Where each system gets the faces from; any other installs them from Google Fonts and rsms.me/inter. */
const INSTALL_FACES: Partial<Record<NodeJS.Platform, string>> = {
  darwin: 'brew install --cask font-roboto font-inter',
  linux: 'apt-get install fonts-roboto fonts-inter (Debian, Ubuntu)',
};

/**
 * The faces of `faces` that the browser does not find, asked of the browser that draws the pictures, so that it
 * holds wherever it runs (macOS has no fontconfig to ask): a text set in a missing face falls back, so that it
 * measures as its fallback does, whichever fallback that is.
 */
export async function missingFaces(browser: Browser, faces: readonly string[]): Promise<string[]> {
  const page = await browser.newPage();
  try {
    return await page.evaluate((names) => {
      const context = document.createElement('canvas').getContext('2d');
      if (context === null) throw new Error('The browser draws no 2D canvas');
      const width = (font: string) => {
        context.font = font;
        return context.measureText('mmmmmmmmmmlli WQ@#1').width;
      };
      return names.filter((name) =>
        ['monospace', 'serif'].every((fallback) => width(`72px "${name}", ${fallback}`) === width(`72px ${fallback}`)),
      );
    }, faces);
  } finally {
    await page.close();
  }
}

/** The faces the pictures are drawn in must be there, or the pictures would show another. */
export async function refuseMissingFaces(browser: Browser): Promise<void> {
  const missing = await missingFaces(browser, FACES);
  if (missing.length > 0)
    throw new Error(
      `The pictures are drawn in ${FACES.join(' and ')}, and the browser finds no ${missing.join(' nor ')}: ` +
        `install ${missing.length > 1 ? 'them' : 'it'} with ${INSTALL_FACES[process.platform] ?? 'the files from fonts.google.com and rsms.me/inter'}`,
    );
}

/**
 * Every picture of one language on one device, written under `fastlane`, and the digest of the first made again
 * from a fresh start, which is the first's where every run makes the same pixels.
 */
export async function devicePictures(
  browser: Browser,
  site: string,
  fastlane: string,
  language: Language,
  device: Device,
): Promise<{ pictures: Written[]; firstAgain: string }> {
  const pictures: Written[] = [];
  for (const shot of SHOTS) {
    const path = join(fastlane, device.folder(language.store), `${device.name}-${shot.name}.png`);
    const { screenshot, caption } = await picture(browser, site, device, language, shot);
    pictures.push({ ...save(path, screenshot), caption });
  }
  const [first] = SHOTS;
  if (first === undefined) throw new Error('no pictures');
  const again = await picture(browser, site, device, language, first);
  const firstAgain = createHash('sha256')
    .update(PNG.sync.write(PNG.sync.read(again.screenshot), { colorType: 2 }))
    .digest('hex');
  return { pictures, firstAgain };
}

/** Google Play's feature graphic, from the app's icon, name and colours, and its 512 px icon, the app's own. */
export async function featureGraphicAndIcon(
  browser: Browser,
  fastlane: string,
  language: Language,
): Promise<Written[]> {
  const [name = '', tagline = ''] = readFileSync(join(FASTLANE, `metadata/android/${language.store}/title.txt`), 'utf8')
    .trim()
    .split(' – ');
  const iconFile = join(ROOT, 'public/icons/app-icon-512.png');
  const icon = readFileSync(iconFile).toString('base64');
  const page = await browser.newPage({ viewport: { width: 1024, height: 500 }, deviceScaleFactor: 1 });
  try {
    await page.setContent(`<!doctype html><html lang="${language.lang}"><body style="margin:0">
      <div style="width:1024px;height:500px;display:flex;align-items:center;gap:48px;padding:0 72px;box-sizing:border-box;
        background:${themeColour('app-bar-colour')};color:${themeColour('app-on-colour')};font-family:Roboto,sans-serif">
        <img src="data:image/png;base64,${icon}" width="300" height="300" alt="" style="border-radius:64px;box-shadow:0 8px 32px #0d47a180">
        <div><div style="font-size:80px;font-weight:700;line-height:1.1">${name}</div>
        <div style="font-size:40px;margin-top:16px">${tagline}</div></div>
      </div></body></html>`);
    await page.evaluate(() => document.fonts.ready);
    await expect(page.getByText(name)).toBeVisible();
    const images = join(fastlane, `metadata/android/${language.store}/images`);
    const graphic = save(join(images, 'featureGraphic.png'), await page.screenshot());
    copyFileSync(iconFile, join(images, 'icon.png'));
    const written = PNG.sync.read(readFileSync(join(images, 'icon.png')));
    return [
      graphic,
      {
        path: join(images, 'icon.png'),
        size: { width: written.width, height: written.height, alpha: written.alpha },
        digest: createHash('sha256')
          .update(readFileSync(join(images, 'icon.png')))
          .digest('hex'),
      },
    ];
  } finally {
    await page.close();
  }
}

/** Makes the whole listing's pictures from the build in `dist/`, into fastlane/, and refuses any of the wrong size. */
async function makeStoreListing(): Promise<void> {
  const executablePath = chromiumPath();
  const browser = await chromium.launch(executablePath === undefined ? {} : { executablePath });
  const { server, origin } = await serveFiles(siteFiles(join(ROOT, 'dist')));
  try {
    await refuseMissingFaces(browser);
    for (const language of LANGUAGES) {
      for (const device of DEVICES) {
        const { pictures, firstAgain } = await devicePictures(browser, `${origin}/`, FASTLANE, language, device);
        for (const { path, size } of pictures)
          if (size.width !== device.pixels.width || size.height !== device.pixels.height || size.alpha)
            throw new Error(`${path} is ${String(size.width)}×${String(size.height)}, not the store's size`);
        if (firstAgain !== pictures[0]?.digest) throw new Error(`${device.name} made other pixels a second time`);
        console.log(`${language.store} ${device.name}: ${String(pictures.length)} pictures`);
      }
      await featureGraphicAndIcon(browser, FASTLANE, language);
      console.log(`${language.store}: the feature graphic and the icon`);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] === import.meta.filename) await makeStoreListing();
