// Puts two production builds side by side: the same screen states, at the same sizes and in both languages,
// photographed in each, with the pixel difference of every pair. For a change of the look that should not be
// one: node tools/commands/compare-looks.ts BEFORE_DIST AFTER_DIST [OUT_DIR]. The pictures land in OUT_DIR
// (`looks/` by default, not committed), with report.md listing every pair and its difference.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Page, chromium } from '@playwright/test';
import { buildMahlzeiten } from '../../src/core/catalogue.ts';
import { MahlzeitKategorie, kategorieDisplayOrder } from '../../src/core/mahlzeit.ts';
import { textsFor } from '../../src/core/texts.ts';
import { FIRST_SCREEN_ID } from '../../src/page/dom-names.ts';
import { chromiumPath } from '../harness/chromium-path.ts';
import { animationsSettled } from '../harness/page-settled.ts';
import { pixelDifference } from '../harness/pixel-difference.ts';
import { serveFiles, siteFiles } from '../harness/serve-files.ts';

const [beforeDir, afterDir, outDir = 'looks'] = process.argv.slice(2);
if (beforeDir === undefined || afterDir === undefined) {
  console.error('usage: node tools/commands/compare-looks.ts BEFORE_DIST AFTER_DIST [OUT_DIR]');
  process.exit(2);
}

const SIZES = [
  { width: 320, height: 568 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 800, height: 1280 },
];
/**
 * Each language with the screen's own texts, and the dish that asks most of the result's room: the longest name
 * of those with three styles, so three icons show.
 */
const LANGUAGES = [
  { locale: 'de-AT', english: false },
  { locale: 'en-GB', english: true },
].map(({ locale, english }) => {
  const texts = textsFor(english);
  const [dish] = buildMahlzeiten(english)
    .filter(({ kategorien }) => kategorien.length === 3)
    .sort((one, other) => other.name.length - one.name.length);
  return {
    locale,
    draw: texts.drawButton,
    dish: dish?.name ?? '',
    /** Every filter but the vegan one, whose unticking leaves a vegan-only screen. */
    filters: kategorieDisplayOrder
      .filter((kategorie) => kategorie !== MahlzeitKategorie.Vegan)
      .map((kategorie) => texts.filterLabels[kategorie]),
  };
});
type Language = (typeof LANGUAGES)[number];
type Shots = Map<string, Buffer>;

const serve = (dist: string) => serveFiles(siteFiles(resolve(dist)));

/** The app has taken over from the prerendered first screen, whichever build this is. */
const appRunning = (page: Page) => page.locator(`#${FIRST_SCREEN_ID}`).waitFor({ state: 'detached' });

async function shoot(origin: string, size: { width: number; height: number }, language: Language): Promise<Shots> {
  const shots: Shots = new Map();
  const executablePath = chromiumPath();
  const browser = await chromium.launch(executablePath === undefined ? {} : { executablePath });
  try {
    const context = await browser.newContext({
      viewport: size,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: language.locale,
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    const snap = async (state: string) => {
      await page.mouse.move(0, 0);
      await animationsSettled(page);
      shots.set(state, await page.screenshot({ animations: 'disabled', caret: 'hide' }));
    };
    const fresh = async () => {
      await page.goto(origin);
      await appRunning(page);
    };

    await fresh();
    await snap('first');

    const drawButton = page.getByRole('button', { name: language.draw, exact: true });
    const dishName = page.getByRole('heading', { level: 2 });
    for (let draws = 0; draws < 140; draws++) {
      if ((await dishName.count()) > 0 && (await dishName.textContent()) === language.dish) break;
      await drawButton.click();
    }
    // The app checks, once a new dish is painted, whether to scroll it into view: that comes first, then the
    // picture from the top, in either build, however fast its draw was answered.
    await animationsSettled(page);
    // Run in the page, which has the window this command has not.
    await page.evaluate('scrollTo(0, 0)');
    await snap('three-icons');

    // Keyboard focus on every control in turn, starting from the title as a reader's tabbing would.
    await page.getByRole('heading', { level: 1 }).click();
    const controls = 1 + 4 + 1 + 3;
    for (let control = 1; control <= controls; control++) {
      await page.keyboard.press('Tab');
      await snap(`focus-${String(control)}`);
    }

    await fresh();
    for (const filter of language.filters) await page.getByRole('checkbox', { name: filter }).click();
    await snap('vegan-only');
    await context.close();
  } finally {
    await browser.close();
  }
  return shots;
}

mkdirSync(outDir, { recursive: true });
const [before, after] = await Promise.all([serve(beforeDir), serve(afterDir)]);
const rows = ['| size | language | state | pixels that differ |', '| --- | --- | --- | --- |'];
try {
  for (const size of SIZES) {
    for (const language of LANGUAGES) {
      const [was, is] = await Promise.all([shoot(before.origin, size, language), shoot(after.origin, size, language)]);
      for (const [state, picture] of was) {
        const name = `${String(size.width)}x${String(size.height)}-${language.locale}-${state}`;
        const now = is.get(state);
        if (now === undefined) throw new Error(`No picture of ${name} in the second build`);
        const { changed, picture: diff } = pixelDifference(picture, now);
        writeFileSync(join(outDir, `${name}-before.png`), picture);
        writeFileSync(join(outDir, `${name}-after.png`), now);
        writeFileSync(join(outDir, `${name}-diff.png`), diff);
        rows.push(
          `| ${String(size.width)}×${String(size.height)} | ${language.locale} | ${state} | ${String(changed)} |`,
        );
        console.log(`${name}: ${String(changed)} pixels differ`);
      }
    }
  }
} finally {
  for (const { server } of [before, after]) server.close();
}
writeFileSync(join(outDir, 'report.md'), `${rows.join('\n')}\n`);
console.log(`Pictures and report.md in ${outDir}`);
