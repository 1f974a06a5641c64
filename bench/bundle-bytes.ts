import { gzipSync } from 'node:zlib';
import { inlineScripts, inlineStyles } from '../scripts/inline-parts.ts';

/** What the page received in one response: its path, its body, and the type of the body. */
export interface Received {
  path: string;
  type: string;
  body: Buffer;
}

/**
 * The script and style sheets the page received, raw and gzip -9: every script or style sheet response, and
 * a page's inline scripts and its inline styles, each kind as one part.
 */
export function bundleBytes(responses: readonly Received[]) {
  const parts: Buffer[] = [];
  const files: string[] = [];
  for (const { path, type, body } of responses) {
    if (/javascript|css/.test(type) || /\.(js|css)$/.test(path)) {
      parts.push(body);
      files.push(path);
    } else if (type.includes('html')) {
      const page = body.toString('utf8');
      for (const text of [inlineScripts(page).join(''), inlineStyles(page).join('')])
        if (text !== '') parts.push(Buffer.from(text));
      files.push(`${path} (inline)`);
    }
  }
  const raw = parts.reduce((sum, part) => sum + part.length, 0);
  const gzip = parts.reduce((sum, part) => sum + gzipSync(part, { level: 9 }).length, 0);
  return { files, raw, gzip };
}
