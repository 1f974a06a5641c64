import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { inlineScripts, inlineStyles } from './inline-parts.ts';

/**
 * Nothing is allowed but what the app itself uses: its own scripts, styles,
 * images, manifest and service worker, and inline only the page's own first-screen styles and start script, by
 * their hashes. No other inline code, no requests, no frames.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
];

/**
 * The policy as meta tags, which the native shells and any static host honour.
 * Only the production build carries it: the dev server injects styles and a
 * socket. `<head>` keeps no attributes, so that the Android shell's fallback
 * script, which goes right after a literal `<head>`, runs before the policy.
 */
export function webPolicy(): Plugin {
  let policy = CONTENT_SECURITY_POLICY;
  return {
    name: 'web-policy',
    apply: 'build',
    transformIndexHtml(html) {
      // The page carries its first screen's styles and its start script inline: exactly those are allowed,
      // by their hashes, and nothing else inline.
      const hashes = (texts: string[]) =>
        [...new Set(texts)].map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`);
      const allowed: Record<string, string[]> = {
        "style-src 'self'": hashes(inlineStyles(html)),
        "script-src 'self'": hashes(inlineScripts(html)),
      };
      policy = CONTENT_SECURITY_POLICY.map((directive) => [directive, ...(allowed[directive] ?? [])].join(' '));
      // Right after the character set, which a browser looks for in the page's first 1,024 bytes only.
      const charset = '<meta charset="utf-8" />';
      if (!html.includes(charset)) throw new Error(`index.html has no ${charset} to put the policy after`);
      return html.replace(
        charset,
        [
          charset,
          `<meta http-equiv="Content-Security-Policy" content="${policy.join('; ')}" />`,
          // The search engine learns nothing of where the search came from; the app's own pages learn that the
          // app was the page before them, so that their back link can go back to the screen as it was left.
          '<meta name="referrer" content="same-origin" />',
        ].join('\n    '),
      );
    },
    writeBundle(options) {
      // For hosts that send headers, which can also refuse framing: a meta tag cannot. Written once the page
      // is final, as the policy carries its styles' hashes.
      writeFileSync(
        join(options.dir ?? 'dist', '_headers'),
        [
          '/*',
          `  Content-Security-Policy: ${[...policy, "frame-ancestors 'none'"].join('; ')}`,
          '  Referrer-Policy: same-origin',
          '  X-Content-Type-Options: nosniff',
          '',
        ].join('\n'),
      );
    },
  };
}
