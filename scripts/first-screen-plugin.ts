import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { type Plugin, build } from 'vite';

const RENDER_SCRIPT = fileURLToPath(new URL('render-first-screen.ts', import.meta.url));
const START_SCRIPT = fileURLToPath(new URL('../src/start.ts', import.meta.url));
const SHELL = '<div id="app-shell" class="app-shell"></div>';

/**
 * Puts the whole first screen into index.html, once per language, so that it paints before any script
 * has run, plus the small classic script in <head> that shows the device's language and keeps an early tap.
 */
export function firstScreen(target: string | string[]): Plugin {
  let screens: Record<'de' | 'en', string> | undefined;
  let startFile = '';
  return {
    name: 'first-screen',
    apply: 'build',
    async buildStart() {
      const rendered = execFileSync(
        process.execPath,
        ['--experimental-transform-types', '--no-warnings', RENDER_SCRIPT],
        {
          encoding: 'utf8',
          maxBuffer: 16 * 1024 * 1024,
        },
      );
      screens = JSON.parse(rendered) as Record<'de' | 'en', string>;
      const output = await build({
        configFile: false,
        logLevel: 'warn',
        build: {
          write: false,
          target,
          lib: { entry: START_SCRIPT, formats: ['iife'], name: 'start' },
        },
      });
      const code = (Array.isArray(output) ? output : [output]).flatMap((o) => ('output' in o ? o.output : []))[0];
      if (code?.type !== 'chunk') throw new Error('The start script did not build');
      startFile = `assets/start-${createHash('sha256').update(code.code).digest('hex').slice(0, 8)}.js`;
      this.emitFile({ type: 'asset', fileName: startFile, source: code.code });
    },
    transformIndexHtml(html) {
      if (screens === undefined) throw new Error('The first screen was not rendered');
      if (!html.includes(SHELL)) throw new Error(`index.html has no ${SHELL} to fill`);
      const both = `<div id="app-shell"><div lang="de">${screens.de}</div><div lang="en">${screens.en}</div></div>`;
      return {
        html: html.replace(SHELL, both),
        tags: [{ tag: 'script', attrs: { src: `/${startFile}` }, injectTo: 'head' }],
      };
    },
  };
}
