/**
 * The style sheet states each size once, at the phone's value; on tablets the screen is larger by a factor,
 * `--s`. Every declaration that grows with it carries the mark below, and this build step writes the tablet
 * rules from them where the sheet holds the placeholder: the same selectors and properties, each length and
 * custom property in the value multiplied by `--s`. Phones keep their plain values, which cost no calc() in
 * the style passes of every draw.
 */
import type { Plugin } from 'vite';

const GROWS_ON_TABLETS = '/* ×s */';
const TABLET_SIZES_PLACEHOLDER = '/* the tablet sizes: every size marked ×s, times --s */';

/** One top-level rule of a style sheet: its selector, and its declarations with the mark after each, if any. */
interface Rule {
  selector: string;
  declarations: { property: string; value: string; grows: boolean }[];
}

/** The top-level style rules of a sheet, in their order; @-rules and what they hold are left out. */
function topLevelRules(css: string): Rule[] {
  const rules: Rule[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < css.length; i++) {
    if (css.startsWith('/*', i)) {
      i = css.indexOf('*/', i) + 1;
      continue;
    }
    const char = css[i];
    if (char === '{') {
      if (depth === 0) {
        const selector = css
          .slice(start, i)
          .replace(/\/\*[\s\S]*?\*\//g, '')
          .trim();
        const end = css.indexOf('}', i);
        if (!selector.startsWith('@') && !css.slice(i + 1, end).includes('{')) {
          rules.push({ selector, declarations: declarationsOf(css.slice(i + 1, end)) });
          i = end;
          start = i + 1;
          continue;
        }
      }
      depth++;
    } else if (char === '}') {
      depth--;
      if (depth === 0) start = i + 1;
    }
  }
  return rules;
}

function declarationsOf(body: string): Rule['declarations'] {
  // Each declaration with what follows it up to the next: the mark, where there is one, comes first there.
  return body
    .split(';')
    .map((part, index, parts) => ({
      text: part.replace(/\/\*[\s\S]*?\*\//g, '').trim(),
      grows: (parts[index + 1] ?? '').trimStart().startsWith(GROWS_ON_TABLETS),
    }))
    .filter(({ text }) => text.includes(':'))
    .map(({ text, grows }) => {
      const colon = text.indexOf(':');
      return { property: text.slice(0, colon).trim(), value: text.slice(colon + 1).trim(), grows };
    });
}

/** The value's lengths and custom properties, at the top level of the value, times `--s`. */
export function scaled(value: string): string {
  const terms: string[] = [];
  let depth = 0;
  let term = '';
  for (const char of value) {
    if (char === ' ' && depth === 0) {
      if (term !== '') terms.push(term);
      term = '';
      continue;
    }
    if (char === '(') depth++;
    if (char === ')') depth--;
    term += char;
  }
  if (term !== '') terms.push(term);
  return terms
    .map((each) => (/^-?\d*\.?\d+px$|^var\(--[\w-]+\)$/.test(each) ? `calc(${each} * var(--s))` : each))
    .join(' ');
}

/** The sheet with the tablet rules written where the placeholder stands. */
export function withTabletSizes(css: string): string {
  if (!css.includes(TABLET_SIZES_PLACEHOLDER)) return css;
  const indent = /^([ \t]*)\/\* the tablet sizes/m.exec(css)?.[1] ?? '';
  const block = topLevelRules(css)
    .map(({ selector, declarations }) => ({ selector, grown: declarations.filter(({ grows }) => grows) }))
    .filter(({ grown }) => grown.length > 0)
    .map(
      ({ selector, grown }) =>
        `${indent}${selector} {\n${grown.map(({ property, value }) => `${indent}  ${property}: ${scaled(value)};`).join('\n')}\n${indent}}`,
    )
    .join('\n\n');
  return css.replace(`${indent}${TABLET_SIZES_PLACEHOLDER}`, block);
}

/** The build step, for the dev server, the production build and the screen tests alike. */
export function tabletSizes(): Plugin {
  return {
    name: 'tablet-sizes',
    enforce: 'pre',
    transform(code, id) {
      return /\.css($|\?)/.test(id) ? withTabletSizes(code) : null;
    },
  };
}
