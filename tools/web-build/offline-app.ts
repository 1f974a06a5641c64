import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA, type VitePluginPWAAPI } from 'vite-plugin-pwa';
import { themeColour } from './theme-colours.ts';

/** Where the build puts the code that only the native shells load (vite.config.ts): no browser fetches it. */
export const NATIVE_ONLY_FOLDER = 'native';

/**
 * The installable web app: its manifest, and a service worker that precaches the whole app. Every precached
 * file carries the digest of the build that lists it: a host that is halfway through an upload can serve a
 * file of the last build under this build's name, the browser then refuses it, the worker does not install,
 * and the last complete version keeps running until this one is complete too.
 */
export function offlineApp(): Plugin[] {
  // Where this build writes, known once the configuration is resolved; the digests are taken from there.
  let outDir = '';
  const integrity = (url: string) =>
    `sha384-${createHash('sha384')
      .update(readFileSync(join(outDir, url)))
      .digest('base64')}`;
  let pwa: VitePluginPWAAPI | undefined;
  const whereTheBuildGoes: Plugin = {
    name: 'out-dir',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      pwa = config.plugins.find((plugin) => plugin.name === 'vite-plugin-pwa')?.api as VitePluginPWAAPI | undefined;
    },
    // The web app's manifest and its icons reach the worker's list past the transform below, as entries the
    // plugin adds itself; they are on disk once the bundle is written, before the worker is made.
    writeBundle() {
      pwa?.extendManifestEntries((entries) =>
        entries.map((entry) => (typeof entry === 'string' ? entry : { ...entry, integrity: integrity(entry.url) })),
      );
    },
  };
  return [
    whereTheBuildGoes,
    ...VitePWA({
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
        theme_color: themeColour('app-bar-colour'),
        background_color: themeColour('app-background'),
        icons: [
          { src: 'icons/app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{html,js,css,png,webmanifest}'],
        globIgnores: [`${NATIVE_ONLY_FOLDER}/**`],
        manifestTransforms: [
          (entries) => ({
            manifest: entries.map((entry) => ({ ...entry, integrity: integrity(entry.url) })),
            warnings: [],
          }),
        ],
        cleanupOutdatedCaches: true,
        // No page for every address: the app's own address finds index.html in the precache by itself, and any
        // other address goes to the host, which has the page or says it has none. A copy of index.html under a
        // deeper address would look for its files in the wrong folder.
        navigateFallback: null,
        // The page is the same page whatever its query: a shared link's `?ref=…` opens offline too. Only the
        // query is set aside, so an address of another path still goes to the host. Every name is set aside,
        // the empty one of `?=1` too.
        ignoreURLParametersMatching: [/^/],
        // A query with no name in it (`?`, `?&`) keeps its question mark past the precache's lookup, which then
        // finds nothing: a visit to the app's own address with such a query goes to the address without it,
        // which the precache has. The worker runs this function as its own code, so it names nothing from here.
        runtimeCaching: [
          {
            urlPattern: ({ request, url }) => {
              // The worker's own folder, beside index.html: its scope, the app's own address.
              // eslint-disable-next-line no-restricted-globals -- the worker runs this function, not Node
              const scope = new URL('./', location.href);
              return (
                request.mode === 'navigate' &&
                url.origin === scope.origin &&
                (url.pathname === scope.pathname || url.pathname === `${scope.pathname}index.html`) &&
                url.href.includes('?')
              );
            },
            handler: ({ url }) => Promise.resolve(Response.redirect(url.origin + url.pathname, 302)),
          },
        ],
        // A new version takes over once installed; open pages keep running the code they hold.
        skipWaiting: true,
        clientsClaim: true,
      },
    }),
  ];
}
