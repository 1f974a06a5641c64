import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import browserslistToEsbuild from 'browserslist-to-esbuild';
import { type Plugin, defineConfig, loadEnv } from 'vite';
import { VitePWA, type VitePluginPWAAPI } from 'vite-plugin-pwa';
import { firstScreen } from './scripts/first-screen-plugin.ts';
import { inlineScripts, inlineStyles } from './scripts/inline-parts.ts';
import { refuseEmptyPublisherDetails } from './scripts/publisher-details.ts';
import { publisherPages } from './scripts/publisher-pages.ts';
import { refuseTestAds } from './scripts/release-guards.ts';
import { parseSearchBase } from './src/core/search-address.ts';

/** The defaults of the build settings. The ad identifiers are Google's published test ones, so a development build never serves real ads. */
const DEFAULT_SETTINGS = {
  VITE_SEARCH_BASE_URL: 'https://www.google.com',
  VITE_ADMOB_BANNER_ID_ANDROID: 'ca-app-pub-3940256099942544/6300978111',
  VITE_ADMOB_BANNER_ID_IOS: 'ca-app-pub-3940256099942544/2934735716',
};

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
function webPolicy(): Plugin {
  let policy: string[] = CONTENT_SECURITY_POLICY;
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
          // The search engine learns nothing of where the search came from.
          '<meta name="referrer" content="no-referrer" />',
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
          '  Referrer-Policy: no-referrer',
          '  X-Content-Type-Options: nosniff',
          '',
        ].join('\n'),
      );
    },
  };
}

/**
 * The installable web app: its manifest, and a service worker that precaches the whole app. Every precached
 * file carries the digest of the build that lists it: a host that is halfway through an upload can serve a
 * file of the last build under this build's name, the browser then refuses it, the worker does not install,
 * and the last complete version keeps running until this one is complete too.
 */
function offlineApp(): Plugin[] {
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
        // query is set aside, so an address of another path still goes to the host.
        ignoreURLParametersMatching: [/./],
        // A new version takes over once installed; open pages keep running the code they hold.
        skipWaiting: true,
        clientsClaim: true,
      },
    }),
  ];
}

export default defineConfig(({ mode }) => {
  const settings = { ...DEFAULT_SETTINGS, ...loadEnv(mode, process.cwd(), 'VITE_') };
  // A release (`vite build --mode release`, which `npm run sync:release` runs) ships to the stores as it is.
  if (mode === 'release') {
    refuseTestAds(settings);
    refuseEmptyPublisherDetails(process.cwd());
  }
  // A wrong setting fails the build instead of shipping an app that opens something else.
  settings.VITE_SEARCH_BASE_URL = parseSearchBase(settings.VITE_SEARCH_BASE_URL);
  // The engines the app supports are declared once, as browserslist in package.json.
  const target = browserslistToEsbuild();
  return {
    // Every address relative to the page, so that the same build works at a host's root, in any folder of it,
    // and in the native shells.
    base: './',
    define: Object.fromEntries(
      Object.entries(settings).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
    ),
    plugins: [publisherPages(process.cwd()), firstScreen(target), webPolicy(), ...offlineApp()],
    build: {
      target,
      // The start script runs the one script of the app; the polyfill would watch every change of the page for links.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        // One script: a page that is running never has to fetch code that a newer version has removed.
        output: { codeSplitting: false },
      },
    },
  };
});
