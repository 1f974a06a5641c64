// Puts two production builds side by side: the same screen states, at the same sizes and in both languages,
// photographed in each, with the pixel difference of every pair. For a change of the look that should not be
// one: node scripts/compare-looks.ts BEFORE_DIST AFTER_DIST [OUT_DIR]. The pictures land in OUT_DIR
// (`looks/` by default, not committed), with report.md listing every pair and its difference.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Page, chromium } from '@playwright/test';
import { PNG } from 'pngjs';
import { FIRST_SCREEN_ID } from '../src/screen/dom-names.ts';
import { chromiumPath } from './chromium-path.ts';
import { differsVisibly } from './pixel-difference.ts';
import { serveFiles, siteFiles } from './serve-files.ts';

const [beforeDir, afterDir, outDir = 'looks'] = process.argv.slice(2);
if (beforeDir === undefined || afterDir === undefined) {
  console.error('usage: node scripts/compare-looks.ts BEFORE_DIST AFTER_DIST [OUT_DIR]');
  process.exit(2);
}

const SIZES = [
  { width: 320, height: 568 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 800, height: 1280 },
];
const LANGUAGES = [
  { locale: 'de-AT', draw: 'Drück mich', dish: 'Bratwürstel mit Sauerkraut', filters: ['Fleisch', 'Fisch', 'Veggie'] },
  { locale: 'en-GB', draw: 'Press me', dish: 'Fried sausages with sauerkraut', filters: ['Meat', 'Fish', 'Veggie'] },
];
type Language = (typeof LANGUAGES)[number];
type Shots = Map<string, Buffer>;

const serve = (dist: string) => serveFiles(siteFiles(resolve(dist)));

/** The app has taken over from the prerendered first screen, whichever build this is. */
const appRunning = (page: Page) => page.waitForFunction((id) => document.getElementById(id) === null, FIRST_SCREEN_ID);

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
      await page.waitForTimeout(400);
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
    await page.waitForTimeout(400);
    await page.evaluate(() => {
      window.scrollTo(0, 0);
    });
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

/** The number of pixels that differ visibly, and a picture of them in red over a faded copy of the first. */
function difference(before: Buffer, after: Buffer): { changed: number; picture: Buffer } {
  const [a, b] = [PNG.sync.read(before), PNG.sync.read(after)];
  const width = Math.max(a.width, b.width);
  const height = Math.max(a.height, b.height);
  const picture = new PNG({ width, height });
  let changed = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const out = (y * width + x) * 4;
      const inA = x < a.width && y < a.height;
      const at = (png: PNG, channel: number) => png.data[(y * png.width + x) * 4 + channel] ?? 0;
      const visible = differsVisibly(a, b, x, y);
      if (visible) changed++;
      const grey = inA ? Math.round((at(a, 0) + at(a, 1) + at(a, 2)) / 12) : 0;
      picture.data[out] = visible ? 255 : grey;
      picture.data[out + 1] = visible ? 0 : grey;
      picture.data[out + 2] = visible ? 0 : grey;
      picture.data[out + 3] = 255;
    }
  }
  return { changed, picture: PNG.sync.write(picture) };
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
        const { changed, picture: diff } = difference(picture, now);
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
