import { type Plugin, defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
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

/** The installable web app: its manifest, and a service worker that precaches the shell and the icons. */
function offlineApp() {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: {
      name: 'Platepick',
      short_name: 'Platepick',
      description: 'What shall I cook today? A random dish from 66, filtered by style.',
      lang: 'en',
      start_url: '.',
      scope: '.',
      display: 'standalone',
      orientation: 'any',
      theme_color: '#2196f3',
      background_color: '#121212',
      icons: [
        { src: 'icons/app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,png,webmanifest}'],
      cleanupOutdatedCaches: true,
      navigateFallback: 'index.html',
    },
  });
}

export default defineConfig(({ mode }) => {
  const settings = { ...DEFAULT_SETTINGS, ...loadEnv(mode, process.cwd(), 'VITE_') };
  // A wrong setting fails the build instead of shipping an app that opens something else.
  settings.VITE_SEARCH_BASE_URL = parseSearchBase(settings.VITE_SEARCH_BASE_URL);
  return {
    define: Object.fromEntries(
      Object.entries(settings).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
    ),
    plugins: [contentSecurityPolicy(), offlineApp()],
    build: { target: 'es2022' },
  };
});
