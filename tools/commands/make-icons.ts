// Renders the four style icons and the app icon from Material Design Icons (Pictogrammers, Apache 2.0) into the
// PNGs the app ships.
// Run with `npm run icons` after changing a glyph or a colour: it also makes the native icons and splash screens
// from the sources it writes into assets/. The PNGs are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { themeColour } from '../web-build/theme-colours.ts';

/** 64 CSS px at 3× density, the sharpest the largest phones show them. */
const SIZE = 192;

const icons = [
  { file: 'meat', glyph: 'food-drumstick', colour: '#E57373' },
  { file: 'fish', glyph: 'fish', colour: '#80DEEA' },
  { file: 'veggie', glyph: 'carrot', colour: '#FFB74D' },
  { file: 'vegan', glyph: 'leaf', colour: '#81C784' },
];

function glyphPath(glyph: string): string {
  const source = readFileSync(new URL(`../../node_modules/@mdi/svg/svg/${glyph}.svg`, import.meta.url), 'utf8');
  const path = /<path d="([^"]+)"/.exec(source)?.[1];
  if (path === undefined) throw new Error(`No path in the ${glyph} glyph`);
  return path;
}

function writePng(file: string, size: number, svgBody: string): void {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${String(size)}" height="${String(size)}" viewBox="0 0 24 24">${svgBody}</svg>`;
  writeFileSync(new URL(`../../${file}`, import.meta.url), new Resvg(svg).render().asPng());
  console.log(file);
}

for (const { file, glyph, colour } of icons) {
  // A light disc in the style's colour with a dark glyph reads well on the dark theme and keeps all four alike.
  writePng(
    `public/assets/${file}.png`,
    SIZE,
    `<circle cx="12" cy="12" r="12" fill="${colour}"/>
    <g transform="translate(4.8 4.8) scale(0.6)"><path d="${glyphPath(glyph)}" fill="#1B1B1B"/></g>`,
  );
}

// The app icon: a full square, so launchers may cut any shape from it; the glyph stays inside the safe zone.
const BLUE = themeColour('app-bar-colour');
const GLYPH = themeColour('app-on-colour');
const DARK = themeColour('app-background');
for (const size of [180, 192, 512]) {
  writePng(
    `public/icons/app-icon-${String(size)}.png`,
    size,
    `<rect width="24" height="24" fill="${BLUE}"/>
    <g transform="translate(6 6) scale(0.5)"><path d="${glyphPath('silverware-fork-knife')}" fill="${GLYPH}"/></g>`,
  );
}

// The sources of the native icons and splash screens, all from the same glyph; `capacitor-assets` turns them into
// every size each platform asks for. Android's adaptive icon takes the glyph alone as its foreground on the blue.
const appGlyph = (scale: number, colour = GLYPH) => {
  const offset = 12 - 12 * scale;
  return `<g transform="translate(${String(offset)} ${String(offset)}) scale(${String(scale)})"><path d="${glyphPath('silverware-fork-knife')}" fill="${colour}"/></g>`;
};
writePng('assets/icon-only.png', 1024, `<rect width="24" height="24" fill="${BLUE}"/>${appGlyph(0.5)}`);
writePng('assets/icon-foreground.png', 1024, appGlyph(0.55));
writePng('assets/icon-background.png', 1024, `<rect width="24" height="24" fill="${BLUE}"/>`);
// The splash is dark in light and dark mode alike, as the app is: the icon's glyph on its blue disc.
for (const file of ['splash', 'splash-dark'])
  writePng(
    `assets/${file}.png`,
    2732,
    `<rect width="24" height="24" fill="${DARK}"/><circle cx="12" cy="12" r="2.4" fill="${BLUE}"/>${appGlyph(0.1)}`,
  );
