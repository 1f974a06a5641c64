// Renders the app's first screen in each language to HTML with declarative shadow DOM, from the same
// components the app runs, and prints it as JSON: { "de": "<my-app>…", "en": "…" }. The build puts it into
// index.html, so that the whole screen paints before any script has run. Run with type transforms
// (the core uses enums): node --experimental-transform-types scripts/render-first-screen.ts
import '@lit-labs/ssr/lib/install-global-dom-shim.js';

// Everything else loads once the DOM shim stands: the components define themselves as they load.
const { render } = await import('@lit-labs/ssr');
const { collectResult } = await import('@lit-labs/ssr/lib/render-result.js');
const { html } = await import('lit');
const { noAds } = await import('../src/core/ad-client.ts');
const { MyApp } = await import('../src/screen/my-app.ts');
const { MyHomePage } = await import('../src/screen/my-home-page.ts');

customElements.define('my-home-page', MyHomePage);
customElements.define('my-app', MyApp);

/** A locale of each language; the first screen depends on nothing else. */
const LOCALES = { de: 'de_DE', en: 'en_GB' } as const;

async function firstScreen(localeName: string): Promise<string> {
  const services = {
    random: () => 0,
    localeName: () => localeName,
    adClient: noAds,
    urlLauncher: { launch: () => Promise.resolve(true) },
    searchBase: 'https://example.invalid',
  };
  const markup = await collectResult(render(html`<my-app .services=${services}></my-app>`));
  // Nothing hydrates this markup, the app replaces it: Lit's hydration markers are dead weight.
  return markup.replace(/<!--\/?lit-[^>]*-->/g, '').replace(/ defer-hydration/g, '');
}

const screens: Record<string, string> = {};
for (const [language, localeName] of Object.entries(LOCALES)) screens[language] = await firstScreen(localeName);
process.stdout.write(JSON.stringify(screens));
