// Renders the app's first screen in each language to plain HTML, from the same template the app draws, and
// prints it as JSON: { "de": "<header …", "en": "…" }. The build puts it into index.html, so that the whole
// screen paints before any script has run: node tools/web-build/render-first-screen.ts
import { render } from '@lit-labs/ssr';
import { collectResult } from '@lit-labs/ssr/lib/render-result.js';
import { noAds } from '../../src/core/ad-client.ts';
import { _MyHomePageState } from '../../src/core/my-home-page-state.ts';
import { myHomePageTemplate } from '../../src/screen/my-home-page-template.ts';

/** A locale of each language; the first screen depends on nothing else. */
const LOCALES = { de: 'de_DE', en: 'en_GB' } as const;

async function firstScreen(localeName: string): Promise<string> {
  const state = new _MyHomePageState({
    random: () => 0,
    localeName: () => localeName,
    adClient: noAds,
    urlLauncher: { canLaunch: () => Promise.resolve(false), launch: () => Promise.resolve(false) },
    searchBase: 'https://example.invalid',
  });
  state.initState();
  const markup = await collectResult(render(myHomePageTemplate(state)));
  // Nothing hydrates this markup, the app draws its own in its place: Lit's markers are dead weight.
  return markup
    .replace(/<!--\/?lit-[^>]*-->/g, '')
    .replace(/<\?>/g, '')
    .replace(/\n\s*/g, '\n');
}

const screens: Record<string, string> = {};
for (const [language, localeName] of Object.entries(LOCALES)) screens[language] = await firstScreen(localeName);
process.stdout.write(JSON.stringify(screens));
