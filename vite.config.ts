import { type Plugin, defineConfig, loadEnv } from 'vite';
import { parseSearchBase } from './src/core/search-address.ts';

const DEFAULT_SEARCH_BASE = 'https://www.google.com';

/**
 * Everything the app loads is its own; inline code and styles are refused. Only
 * the production build carries it: the dev server injects styles and a socket.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // A wrong setting fails the build instead of shipping an app that opens something else.
  const searchBase = parseSearchBase(env['VITE_SEARCH_BASE_URL'] ?? DEFAULT_SEARCH_BASE);
  return {
    define: { 'import.meta.env.VITE_SEARCH_BASE_URL': JSON.stringify(searchBase) },
    plugins: [contentSecurityPolicy()],
    build: { target: 'es2022' },
  };
});
