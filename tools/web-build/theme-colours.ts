import { readFileSync } from 'node:fs';

/** The screen's theme, where the look's colours are set once; everything drawn outside the page takes them here. */
const THEME = new URL('../../src/screen/theme.css', import.meta.url);

/** The theme's colours that are drawn outside the page too: the manifest, the icons, the store pictures. */
export type ThemeColour = 'app-bar-colour' | 'app-background' | 'app-text' | 'app-on-colour' | 'app-accent';

/** Every colour that the theme's `:root` sets as `#rrggbb`, by its custom property's name without the dashes. */
export function themeColours(theme = readFileSync(THEME, 'utf8')): Map<string, string> {
  const root = /^\s*:root\s*\{([^}]*)\}/.exec(theme.replace(/\/\*[\s\S]*?\*\//g, ''))?.[1] ?? '';
  return new Map(
    [...root.matchAll(/--([\w-]+)\s*:\s*(#[\da-f]{6})\s*;/gi)].map(([, name = '', value = '']) => [
      name,
      value.toLowerCase(),
    ]),
  );
}

/**
 * The colour that the theme gives `--${name}`, as `#rrggbb` in lower case. A theme that names it in another
 * form, or not at all, stops the caller: a copy drawn in a guessed colour would go unnoticed.
 */
export function themeColour(name: ThemeColour, theme?: string): string {
  const value = themeColours(theme).get(name);
  if (value === undefined) throw new Error(`The theme (src/screen/theme.css) gives :root no --${name} as #rrggbb`);
  return value;
}
