import { render } from 'lit/html.js';
import { describe, expect, it } from 'vitest';
import { startedState } from '../../test/support/fake-services.ts';
import * as names from '../page/dom-names.ts';
import { myHomePageTemplate } from './my-home-page-template.ts';

/** Every style sheet of the screen; the theme alone holds colours. */
const sheets = import.meta.glob<string>('./*.css', { query: '?raw', import: 'default', eager: true });
const styleSheets = Object.values(sheets).join('\n');
const pageSheets = Object.entries(sheets)
  .filter(([path]) => path !== './theme.css')
  .map(([, sheet]) => sheet)
  .join('\n');
const selectors = styleSheets.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\{[^{}]*\}/g, ' ');

describe('the sizes', () => {
  it("follow the user's text size: in rem, and no text box in px; only the banner, safe areas, hairlines and the 48 px floor of a tap target are fixed", () => {
    const values = [...styleSheets.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([\w-]+):([^;{}]+);/g)];
    const fixed = values
      .filter(([, , value]) => /(?<![\d.])(?:[1-9]\d*|\d*\.\d+)px/.test((value ?? '').replace(/max\(48px,/g, 'max(')))
      .map(([, property]) => property)
      .filter(
        (property) =>
          !/^(outline|outline-offset|border|box-shadow|--app-[\w-]*(shadow|elevation|banner-height))$/.test(
            property ?? '',
          ),
      );
    expect(fixed).toEqual([]);
    // Line heights grow with the text the WebView scales by itself.
    expect(
      values.filter(([, property, value]) => property === 'line-height' && !/^\s*[\d.]+\s*$/.test(value ?? '')),
    ).toEqual([]);
    // The media queries in em, which follow the browser's text size as the rem sizes do.
    expect(styleSheets).not.toMatch(/@media[^{]*\d+px/);
    // Colours are the theme's tokens; the screen's sheet names none of its own.
    expect(pageSheets).not.toMatch(/#[\da-f]{3,8}\b|rgb\(/i);
  });
});

/** The markup a template draws, in an element of its own. */
function markupOf(template: Parameters<typeof render>[0]): string {
  const container = document.createElement('div');
  render(template, container);
  return container.innerHTML;
}

/** Every class the screen's template draws, in each of its states and both languages. */
function templateClasses(): Set<string> {
  const classes = new Set<string>();
  for (const localeName of ['de_AT', 'en_GB']) {
    const state = startedState({ localeName: () => localeName });
    state._privacyOptionsRequired = true;
    const markups = [markupOf(myHomePageTemplate(state))];
    state.draw();
    markups.push(markupOf(myHomePageTemplate(state)));
    for (const markup of markups)
      for (const [, list = ''] of markup.matchAll(/class="([^"]*)"/g))
        for (const name of list.split(/\s+/)) if (name) classes.add(name);
  }
  return classes;
}

describe('the style sheets and the page', () => {
  it('style every class the template draws, and hold no rule for a class nothing draws', () => {
    const drawn = templateClasses();
    // The classes the scripts add: the app's screen, each of its prerendered copies, and the ink's animations.
    const added = [names.APP_CLASS, ...names.INK_ANIMATION_CLASSES, ...names.DRAW_ANSWER_CLASSES];
    const styled = new Set([...selectors.matchAll(/\.([a-z][\w-]*)/gi)].map((match) => match[1] ?? ''));
    expect([...drawn].filter((name) => !styled.has(name))).toEqual([]);
    expect([...styled].filter((name) => !drawn.has(name) && !added.includes(name))).toEqual([]);
  });

  it('draw each shadow as one layer, which WebKit repaints at a fraction of the cost of two', () => {
    // Each blurred shadow is a repaint of its own in WebKit at every press of the draw button (decision record 009).
    const shadows = [...styleSheets.matchAll(/(?:box-shadow|--app-[\w-]*(?:shadow|elevation)):([^;]+);/g)];
    expect(shadows.length).toBeGreaterThan(0);
    expect(shadows.map((match) => match[1]?.trim()).filter((value) => value?.includes(','))).toEqual([]);
  });

  it("name the page's parts as the code does", () => {
    for (const className of [
      names.APP_CLASS,
      names.APP_BAR_CLASS,
      names.ACTIONS_CLASS,
      names.ACTION_CLASS,
      names.CONTROLS_CLASS,
      names.INTRO_CLASS,
      names.FILTERS_CLASS,
      names.FILTER_CLASS,
      names.CHECK_CLASS,
      names.BOX_CLASS,
      names.HEADING_CLASS,
      names.HINT_CLASS,
      names.STYLES_CLASS,
      names.STYLE_CLASS,
      names.DRAW_BUTTON_CLASS,
      names.DISH_CLASS,
      names.RESULT_CLASS,
      names.RESULT_END_CLASS,
      names.RIPPLE_CLASS,
      names.INK_CLASS,
      ...names.INK_ANIMATION_CLASSES,
      ...names.DRAW_ANSWER_CLASSES,
    ])
      expect(selectors).toContain(`.${className}`);
    expect(selectors).toContain(`#${names.FIRST_SCREEN_ID}`);
    expect(styleSheets).toContain(`var(${names.INK_ORIGIN_PROPERTIES.x}`);
    expect(styleSheets).toContain(`var(${names.INK_ORIGIN_PROPERTIES.y}`);
    expect(selectors).toMatch(new RegExp(`\\.${names.RESULT_CLASS} ${names.DISH_NAME_TAG}\\b`));
  });
});
