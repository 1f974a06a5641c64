import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config.ts';
import { type ThemeColour, themeColour, themeColours } from '../../tools/web-build/theme-colours.ts';

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');

/** The colour of a PNG's pixel at the middle of its top edge, clear of any glyph, as `#rrggbb`. */
function topMiddle(path: string): string {
  const png = PNG.sync.read(readFileSync(new URL(`../../${path}`, import.meta.url)));
  const at = (png.width * 2 + (png.width >> 1)) * 4;
  return `#${[...png.data.subarray(at, at + 3)].map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

describe("the theme's colours", () => {
  it('are read from the theme as it sets them, and a missing one stops the reader', () => {
    const theme =
      ':root {\n  /* --app-accent: #000000; */\n  --app-bar-colour: #2196F3;\n}\n@media print { :root { --app-accent: #ffffff; } }';
    expect(themeColour('app-bar-colour', theme)).toBe('#2196f3');
    expect(() => themeColour('app-accent', theme)).toThrow(/--app-accent/);
  });

  it("are the native shells' and the page's own", () => {
    const background = themeColour('app-background');
    expect(
      [config.backgroundColor, config.android?.backgroundColor, config.ios?.backgroundColor].map((colour) =>
        colour?.toLowerCase(),
      ),
    ).toEqual([background, background, background]);
    const barColour = /<meta name="theme-color" content="([^"]*)"/.exec(read('index.html'))?.[1];
    expect(barColour?.toLowerCase()).toBe(themeColour('app-bar-colour'));
    const launcher = read('android/app/src/main/res/values/ic_launcher_background.xml');
    const launcherColour = /<color name="ic_launcher_background">([^<]*)<\/color>/.exec(launcher)?.[1];
    expect(launcherColour?.toLowerCase()).toBe(themeColour('app-bar-colour'));
  });

  it("are the only colours of the legal pages' sheet, which draws their ground, text and links in them", () => {
    const sheet = read('public/privacy.css');
    const named = [...sheet.matchAll(/#[\da-f]{3,8}\b/gi)].map(([colour]) => colour.toLowerCase());
    expect(named.filter((colour) => ![...themeColours().values()].includes(colour))).toEqual([]);
    for (const name of ['app-background', 'app-text', 'app-accent'] as const)
      expect(named).toContain(themeColour(name));
  });

  it.each<{ picture: string; colour: ThemeColour }>([
    { picture: 'public/icons/app-icon-180.png', colour: 'app-bar-colour' },
    { picture: 'public/icons/app-icon-192.png', colour: 'app-bar-colour' },
    { picture: 'public/icons/app-icon-512.png', colour: 'app-bar-colour' },
    { picture: 'assets/icon-only.png', colour: 'app-bar-colour' },
    { picture: 'assets/icon-background.png', colour: 'app-bar-colour' },
    { picture: 'assets/splash.png', colour: 'app-background' },
    { picture: 'android/app/src/main/res/mipmap-mdpi/ic_launcher_background.png', colour: 'app-bar-colour' },
    { picture: 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_round.png', colour: 'app-bar-colour' },
    { picture: 'android/app/src/main/res/drawable/splash.png', colour: 'app-background' },
    { picture: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', colour: 'app-bar-colour' },
    {
      picture: 'ios/App/App/Assets.xcassets/Splash.imageset/Default@1x~universal~anyany.png',
      colour: 'app-background',
    },
  ])('are the ground of $picture, made from them by `npm run icons`', ({ picture, colour }) => {
    expect(topMiddle(picture)).toBe(themeColour(colour));
  });
});
