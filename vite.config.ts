import browserslistToEsbuild from 'browserslist-to-esbuild';
import { defineConfig, loadEnv } from 'vite';
import { appReleaseStamp } from './tools/web-build/app-release-stamp.ts';
import { firstScreen } from './tools/web-build/first-screen-plugin.ts';
import { NATIVE_ONLY_FOLDER, offlineApp } from './tools/web-build/offline-app.ts';
import { publisherPages } from './tools/web-build/publisher-pages.ts';
import { refuseRelease, releaseProblems } from './tools/web-build/release-guards.ts';
import { parseSearchBase } from './tools/web-build/search-base.ts';
import { webPolicy } from './tools/web-build/web-policy.ts';

/** The defaults of the build settings. The ad identifiers are Google's published test ones, so a development build never serves real ads. */
const DEFAULT_SETTINGS = {
  VITE_SEARCH_BASE_URL: 'https://www.google.com',
  VITE_ADMOB_BANNER_ID_ANDROID: 'ca-app-pub-3940256099942544/6300978111',
  VITE_ADMOB_BANNER_ID_IOS: 'ca-app-pub-3940256099942544/2934735716',
};

export default defineConfig(({ mode }) => {
  const settings = { ...DEFAULT_SETTINGS, ...loadEnv(mode, process.cwd(), 'VITE_') };
  // A release (`npm run sync:release` for the apps, `npm run release:web` for hosting) ships as it is.
  refuseRelease(releaseProblems(mode, settings, process.cwd()));
  // A wrong setting fails the build instead of shipping an app that opens something else.
  settings.VITE_SEARCH_BASE_URL = parseSearchBase(settings.VITE_SEARCH_BASE_URL, mode);
  // The engines the app supports are declared once, as browserslist in package.json.
  const target = browserslistToEsbuild();
  return {
    // Every address relative to the page, so that the same build works at a host's root, in any folder of it,
    // and in the native shells.
    base: './',
    define: Object.fromEntries(
      Object.entries(settings).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
    ),
    plugins: [
      publisherPages(process.cwd()),
      firstScreen(target),
      webPolicy(),
      ...offlineApp(),
      ...(mode === 'release' ? [appReleaseStamp()] : []),
    ],
    build: {
      target,
      // The start script runs the one script of the app, and the native shells' part has nothing to preload
      // beside it: no polyfill, which would watch every change of the page for links, and no preload links.
      // (Vite still wraps the dynamic import in its preload helper, about 0.4 KB gzip: vitejs/vite#18551.)
      modulePreload: false,
      rolldownOptions: {
        // One script for the page, and what only the native shells load in a folder of its own, which the
        // service worker leaves out: a browser never fetches it, so a page that is running never has to fetch
        // code that a newer version has removed, and the shells carry every file of their version with them.
        output: { chunkFileNames: `${NATIVE_ONLY_FOLDER}/[name]-[hash].js` },
      },
    },
  };
});
