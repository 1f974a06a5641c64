import { type Plugin, defineConfig, loadEnv } from 'vite';
import { parseSearchBase } from './src/core/search-address.ts';

/** The defaults of the build settings. The ad identifiers are Google's published test ones, so a development build never serves real ads. */
const DEFAULT_SETTINGS = {
  VITE_SEARCH_BASE_URL: 'https://www.google.com',
  VITE_ADMOB_BANNER_ID_ANDROID: 'ca-app-pub-3940256099942544/6300978111',
  VITE_ADMOB_BANNER_ID_IOS: 'ca-app-pub-3940256099942544/2934735716',
};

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
  const settings = { ...DEFAULT_SETTINGS, ...loadEnv(mode, process.cwd(), 'VITE_') };
  // A wrong setting fails the build instead of shipping an app that opens something else.
  settings.VITE_SEARCH_BASE_URL = parseSearchBase(settings.VITE_SEARCH_BASE_URL);
  return {
    define: Object.fromEntries(
      Object.entries(settings).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
    ),
    plugins: [contentSecurityPolicy()],
    build: { target: 'es2022' },
  };
});
