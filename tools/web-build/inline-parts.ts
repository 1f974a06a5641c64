/** A page's own scripts, whatever their attributes; a script with a `src` is a file of its own. */
const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;

const contents = (html: string, pattern: RegExp) => [...html.matchAll(pattern)].map(([, content = '']) => content);

/** What the page's inline scripts hold, in page order: what the web policy allows by their hashes. */
export const inlineScripts = (html: string): string[] => contents(html, INLINE_SCRIPT);

/** What the page's inline style sheets hold, in page order. */
export const inlineStyles = (html: string): string[] => contents(html, INLINE_STYLE);
