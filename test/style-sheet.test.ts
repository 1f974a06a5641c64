import { readFileSync } from 'node:fs';
import { render } from '@lit-labs/ssr';
import { collectResult } from '@lit-labs/ssr/lib/render-result.js';
import { describe, expect, it } from 'vitest';
import { scaled, withTabletSizes } from '../scripts/tablet-sizes.ts';
import * as names from '../src/screen/dom-names.ts';
import { homeScreen } from '../src/screen/home-screen.ts';
import { startedState } from './fake-services.ts';

const sheet = (name: string) => readFileSync(new URL(`../src/screen/${name}`, import.meta.url), 'utf8');
const styleSheets = withTabletSizes(sheet('theme.css')) + withTabletSizes(sheet('home-page.css'));
const selectors = styleSheets.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\{[^{}]*\}/g, ' ');

describe("the tablet sizes, from the phone's", () => {
  it.each([
    { name: 'a length', value: '22px', tablet: 'calc(22px * var(--s))' },
    { name: 'a custom property', value: 'var(--app-bar-height)', tablet: 'calc(var(--app-bar-height) * var(--s))' },
    {
      name: 'two lengths',
      value: '20px var(--draw-side-space)',
      tablet: 'calc(20px * var(--s)) calc(var(--draw-side-space) * var(--s))',
    },
    {
      name: 'a track list',
      value: '32px minmax(max-content, 1fr) 48px',
      tablet: 'calc(32px * var(--s)) minmax(max-content, 1fr) calc(48px * var(--s))',
    },
  ])('scale $name', ({ value, tablet }) => {
    expect(scaled(value)).toBe(tablet);
  });

  it('are written for every marked size of a top-level rule, in the tablet block, and nowhere else', () => {
    const css = [
      '.a {\n  width: 10px; /* ×s */\n  color: red;\n  height: 4px; /* ×s */\n}',
      '@media (max-width: 359px) {\n  .b {\n    width: 8px; /* ×s */\n  }\n}',
      '@media (min-width: 600px) {\n  .a {\n    --s: 2;\n  }\n\n  /* the tablet sizes: every size marked ×s, times --s */\n}',
    ].join('\n\n');
    expect(withTabletSizes(css).split('@media (min-width: 600px) {')[1]).toBe(
      '\n  .a {\n    --s: 2;\n  }\n\n  .a {\n    width: calc(10px * var(--s));\n    height: calc(4px * var(--s));\n  }\n}',
    );
  });

  it('leave no size the app grows on tablets written twice', () => {
    expect(sheet('home-page.css')).not.toMatch(/calc\(\d+px \* var\(--s\)\)/);
    // Colours are the theme's tokens; the screen's sheet names none of its own.
    expect(sheet('home-page.css')).not.toMatch(/#[\da-f]{3,8}\b|rgb\(/i);
  });
});

/** Every class the screen's template draws, in each of its states and both languages. */
async function templateClasses(): Promise<Set<string>> {
  const classes = new Set<string>();
  for (const localeName of ['de_AT', 'en_GB']) {
    const state = startedState({ localeName: () => localeName });
    state._privacyOptionsRequired = true;
    const markups = [await collectResult(render(homeScreen(state)))];
    state.draw();
    markups.push(await collectResult(render(homeScreen(state))));
    for (const markup of markups)
      for (const [, list = ''] of markup.matchAll(/class="([^"]*)"/g))
        for (const name of list.split(/\s+/)) if (name) classes.add(name);
  }
  return classes;
}

describe('the style sheets and the page', () => {
  it('style every class the template draws, and hold no rule for a class nothing draws', async () => {
    const drawn = await templateClasses();
    // The classes the scripts add: the app's screen, each of its prerendered copies, and the ink's animations.
    const added = [names.APP_CLASS, ...names.INK_ANIMATION_CLASSES];
    const styled = new Set([...selectors.matchAll(/\.([a-z][\w-]*)/gi)].map((match) => match[1] ?? ''));
    expect([...drawn].filter((name) => !styled.has(name))).toEqual([]);
    expect([...styled].filter((name) => !drawn.has(name) && !added.includes(name))).toEqual([]);
  });

  it('draw each shadow as one layer, which WebKit repaints at a fraction of the cost of two', () => {
    // A box with two blurred shadows cost WebKit several times as much on each repaint of the draw button.
    const shadows = [...styleSheets.matchAll(/(?:box-shadow|--app-[\w-]*(?:shadow|elevation)):([^;]+);/g)];
    expect(shadows.length).toBeGreaterThan(0);
    expect(shadows.map((match) => match[1]?.trim()).filter((value) => value?.includes(','))).toEqual([]);
  });

  it("name the page's parts as the code does", () => {
    for (const className of [
      names.APP_CLASS,
      names.DRAW_BUTTON_CLASS,
      names.DISH_CLASS,
      names.RESULT_CLASS,
      names.RESULT_END_CLASS,
      names.RIPPLE_CLASS,
      names.INK_CLASS,
      ...names.INK_ANIMATION_CLASSES,
    ])
      expect(selectors).toContain(`.${className}`);
    expect(selectors).toContain(`#${names.FIRST_SCREEN_ID}`);
    expect(styleSheets).toContain(`var(${names.INK_ORIGIN_PROPERTIES.x}`);
    expect(styleSheets).toContain(`var(${names.INK_ORIGIN_PROPERTIES.y}`);
    expect(selectors).toMatch(new RegExp(`\\.${names.RESULT_CLASS} ${names.DISH_NAME_TAG}\\b`));
  });
});
