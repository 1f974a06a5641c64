/**
 * Checks that run inside the page, in any engine: Playwright hands them to `page.evaluate`, the WebKit run to
 * WebDriver as their source. Each is self-contained, as a function sent to a page must be.
 */

/** The names the checks find the screen's parts by, handed to the page with the call. */
export type ScreenNames = typeof import('../../src/page/dom-names.ts');

/**
 * The system's text size as the web views apply it: Android's WebView scales the text alone by the font scale,
 * and iOS's scales it by the text size adjustment that the text size plugin sets on the body, not the boxes.
 * Emulated by scaling every font size the page's style sheets set, and the text that inherits the page's own,
 * while the root's size, which the boxes are measured in, stays.
 */
export function scaleTheText(factor: number): void {
  for (const sheet of document.styleSheets) {
    const rules = [...sheet.cssRules];
    for (let i = 0; i < rules.length; i++) {
      const rule = rules[i];
      if (rule instanceof CSSGroupingRule) rules.push(...rule.cssRules);
      // The root's own size (the tablets' larger scale) is the boxes' measure, which the system's text size leaves.
      if (!(rule instanceof CSSStyleRule) || rule.selectorText === ':root') continue;
      const { fontSize, lineHeight } = rule.style;
      if (fontSize) rule.style.fontSize = `calc(${fontSize} * ${String(factor)})`;
      if (/px|rem/.test(lineHeight)) rule.style.lineHeight = `calc(${lineHeight} * ${String(factor)})`;
    }
  }
  // Through the style sheet's own rules: the page's policy refuses a style element of the test's.
  document.styleSheets[0]?.insertRule(
    `body { font-size: ${String(Math.round(factor * 100))}%; }`,
    document.styleSheets[0].cssRules.length,
  );
}

/**
 * The largest text size the plugin hands to the page on an iPhone: the body text at the largest accessibility
 * size (53 pt) against its 17 pt at the default setting, which the plugin sets as a whole percentage.
 */
export const LARGEST_IOS_TEXT = Math.round((53 / 17) * 100) / 100;

/** What the screen must hold to at any size: nothing sideways, nothing clipped or overlapping, no word split. */
export function layoutFaults(dom: ScreenNames): string[] {
  const faults: string[] = [];
  const width = document.documentElement.clientWidth;
  if (document.documentElement.scrollWidth > width)
    faults.push(`the page scrolls sideways: ${String(document.documentElement.scrollWidth)} in ${String(width)}`);
  const shown = (element: Element) => element.getClientRects().length > 0;
  const name = (element: Element) =>
    `${element.tagName.toLowerCase()}.${element.className} "${element.textContent.trim().slice(0, 20)}"`;
  const parts = [
    ...document.querySelectorAll(
      `.${dom.APP_BAR_CLASS} .${dom.POLICY_LINK_CLASS} span, .${dom.APP_BAR_CLASS} h1, .${dom.ACTION_CLASS}, .${dom.INTRO_CLASS}, .${dom.FILTER_CLASS} img, .${dom.FILTER_CLASS} > span:not(.${dom.CHECK_CLASS}), .${dom.CHECK_CLASS}, .${dom.DRAW_BUTTON_CLASS}, .${dom.RESULT_CLASS} h2, .${dom.HEADING_CLASS}, .${dom.HINT_CLASS}, .${dom.STYLE_CLASS}`,
    ),
  ].filter(shown);
  const boxes = parts.map((part) => ({ part, box: part.getBoundingClientRect() }));
  for (const { part, box } of boxes) {
    if (box.left < -0.5 || box.right > width + 0.5) faults.push(`${name(part)} leaves the screen`);
    // The controls clip their ink on purpose; text must not be.
    const isText = !part.matches(`.${dom.ACTION_CLASS}, .${dom.CHECK_CLASS}, .${dom.STYLE_CLASS}, img`);
    if (isText && part.scrollWidth > part.clientWidth + 1 && part.clientWidth > 0)
      faults.push(`${name(part)} is clipped`);
  }
  for (const [i, { part, box }] of boxes.entries())
    for (const { part: other, box: second } of boxes.slice(i + 1)) {
      if (part.contains(other) || other.contains(part)) continue;
      // The title bar stays on top while the page scrolls under it: that is no overlap of the layout.
      if ((part.closest(`.${dom.APP_BAR_CLASS}`) === null) !== (other.closest(`.${dom.APP_BAR_CLASS}`) === null))
        continue;
      const across = Math.min(box.right, second.right) - Math.max(box.left, second.left);
      const down = Math.min(box.bottom, second.bottom) - Math.max(box.top, second.top);
      if (across > 0.5 && down > 0.5) faults.push(`${name(part)} overlaps ${name(other)}`);
    }
  for (const control of document.querySelectorAll(
    `.${dom.POLICY_LINK_CLASS}, .${dom.ACTION_CLASS}, .${dom.FILTER_CLASS}, .${dom.CHECK_CLASS}, .${dom.DRAW_BUTTON_CLASS}, .${dom.STYLE_CLASS}`,
  ))
    if (shown(control)) {
      const { width: across, height: down } = control.getBoundingClientRect();
      if (across < 47.5 || down < 47.5) faults.push(`${name(control)} is ${String(across)}×${String(down)}`);
    }
  // A word split over two lines shows as one word with two boxes. Only the result's texts may split a word that
  // is wider than the screen on its own, between syllables where the platform hyphenates.
  const result = [...document.querySelectorAll(`.${dom.RESULT_CLASS} :is(h2, p)`)];
  for (const element of result)
    if (getComputedStyle(element).hyphens !== 'auto') faults.push(`${name(element)} does not hyphenate`);
  for (const element of document.querySelectorAll(
    `h1, .${dom.INTRO_CLASS}, .${dom.FILTER_CLASS} span, .${dom.DRAW_BUTTON_CLASS}, .${dom.DISH_CLASS} h2, .${dom.HEADING_CLASS}, .${dom.HINT_CLASS}`,
  )) {
    const room = element.getBoundingClientRect().width;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text !== null; text = walker.nextNode())
      for (const word of (text.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const pieces = [...range.getClientRects()];
        const wider = result.includes(element) && pieces.reduce((sum, piece) => sum + piece.width, 0) > room;
        if (pieces.length > 1 && !wider) faults.push(`"${word[0]}" is split across lines`);
      }
  }
  return faults;
}
