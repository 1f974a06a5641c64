import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { type Plugin, build } from 'vite';
import { textsFor } from '../../src/core/texts.ts';
import { APP_CLASS, APP_SCRIPT_ATTRIBUTE, FIRST_SCREEN_ID, ICON_SOURCE_ATTRIBUTE } from '../../src/page/dom-names.ts';

const RENDER_SCRIPT = fileURLToPath(new URL('render-first-screen.ts', import.meta.url));
const START_SCRIPT = fileURLToPath(new URL('../../src/start-script/start.ts', import.meta.url));
const SHELL = `<div id="${FIRST_SCREEN_ID}"></div>`;
const STYLE_SHEET = /<link rel="stylesheet"[^>]* href="\.?\/([^"]+\.css)">/;
const APP_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * Makes index.html paint the whole first screen from itself alone, before any script has run and without
 * a request more: the screen once per language, the app's whole style sheet inline, and the small start script
 * in <head> that shows the device's language, answers the draw button from the suggestion core, and loads the
 * icons and runs the app's script once the screen is painted. The web policy allows the inline style and script by their hashes.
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
      const copy = (lang: 'de' | 'en', screen: string) => `<div class="${APP_CLASS}" lang="${lang}">${screen}</div>`;
      // Without a script the page cannot tell the device's language, shows the English copy, and its button cannot
      // answer: a note in both languages says why, above the screen.
      const note = (lang: 'de' | 'en') => `<p lang="${lang}">${textsFor(lang === 'en').noScript}</p>`;
      const noScript = `<noscript>${note('en')}${note('de')}</noscript>`;
      const both = `<div id="${FIRST_SCREEN_ID}">${noScript}${copy('de', screens.de)}${copy('en', screens.en)}</div>`;
      // The icons' addresses wait in another attribute; the start script moves them once the screen is painted.
      const icons = both.replaceAll('<img src="', `<img ${ICON_SOURCE_ATTRIBUTE}="`);
      if (icons === both) throw new Error('The first screen has no icons to hold back');
      const appScript = APP_SCRIPT.exec(html)?.[1];
      if (appScript === undefined) throw new Error('index.html has no module script of the app to start');
      // Written into the page here rather than injected as tags, which Vite adds only after every plugin,
      // so that the web policy sees them. The app's script is only named: the start script runs it once the
      // first screen is painted.
      return html
        .replace(sheet[0], `<style>${String(asset.source).trim()}</style>`)
        .replace(APP_SCRIPT, '')
        .replace('</head>', `<script ${APP_SCRIPT_ATTRIBUTE}="${appScript}">${startScript}</script>\n</head>`)
        .replace(SHELL, icons);
    },
  };
}
