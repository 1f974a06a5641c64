import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { type Plugin, build } from 'vite';
import { FIRST_SCREEN_ID } from '../src/screen/first-screen.ts';

const RENDER_SCRIPT = fileURLToPath(new URL('render-first-screen.ts', import.meta.url));
const START_SCRIPT = fileURLToPath(new URL('../src/start.ts', import.meta.url));
const SHELL = `<div id="${FIRST_SCREEN_ID}"></div>`;
const STYLE_SHEET = /<link rel="stylesheet"[^>]* href="\.?\/([^"]+\.css)">/;
const APP_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * Makes index.html paint the whole first screen from itself alone, before any script has run and without
 * a request more: the screen once per language, the theme's style sheet, and the small start script in
 * <head> that shows the device's language, keeps an early tap and runs the app's script once the screen is
 * painted. The web policy allows the inline style and script by their hashes.
 */
export function firstScreen(target: string | string[]): Plugin {
  let screens: Record<'de' | 'en', string> | undefined;
  let startScript = '';
  return {
    name: 'first-screen',
    apply: 'build',
    async buildStart() {
      const rendered = execFileSync(process.execPath, ['--no-warnings', RENDER_SCRIPT], {
        encoding: 'utf8',
        maxBuffer: 16 * 1024 * 1024,
      });
      screens = JSON.parse(rendered) as Record<'de' | 'en', string>;
      const output = await build({
        configFile: false,
        logLevel: 'warn',
        build: { write: false, target, lib: { entry: START_SCRIPT, formats: ['iife'], name: 'start' } },
      });
      const chunk = (Array.isArray(output) ? output : [output]).flatMap((o) => ('output' in o ? o.output : []))[0];
      if (chunk?.type !== 'chunk') throw new Error('The start script did not build');
      startScript = chunk.code.trim();
    },
    transformIndexHtml(html, { bundle }) {
      if (screens === undefined) throw new Error('The first screen was not rendered');
      if (!html.includes(SHELL)) throw new Error(`index.html has no ${SHELL} to fill`);
      const sheet = STYLE_SHEET.exec(html);
      const sheetFile = sheet?.[1];
      const asset = sheetFile === undefined ? undefined : bundle?.[sheetFile];
      if (sheet === null || sheetFile === undefined || asset?.type !== 'asset')
        throw new Error("index.html links no style sheet of the build's");
      // The page is its only user; the service worker caches the page with it inside.
      if (bundle !== undefined) Reflect.deleteProperty(bundle, sheetFile);
      const both = `<div id="${FIRST_SCREEN_ID}"><div class="app" lang="de">${screens.de}</div><div class="app" lang="en">${screens.en}</div></div>`;
      // Written into the page here rather than injected as tags, which Vite adds only after every plugin,
      // so that the web policy sees them.
      if (!APP_SCRIPT.test(html)) throw new Error('index.html has no module script of the app to preload');
      return (
        html
          .replace(sheet[0], `<style>${String(asset.source).trim()}</style>`)
          // Named for the browser to fetch now; the start script runs it once the first screen is painted.
          .replace(APP_SCRIPT, '<link rel="modulepreload" crossorigin href="$1">')
          .replace('</head>', `<script>${startScript}</script>\n</head>`)
          .replace(SHELL, both)
      );
    },
  };
}
