import { afterEach, describe, expect, it } from 'vitest';
import { fakeServices } from '../../test/fake-services.ts';
import { showFirstScreen, takeOverFirstScreen } from './first-screen.ts';
import { MyHomePage } from './my-home-page.ts';

/** A prerendered first screen in miniature: its controls sit in a shadow root, as they do in index.html. */
function prerenderedScreen(): { drawButton: HTMLElement; filter: HTMLElement } {
  const shell = document.createElement('div');
  shell.id = 'app-shell';
  const host = document.createElement('div');
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML =
    '<label><input type="checkbox" checked />Fleisch</label><x-button class="draw"><button>Drück mich</button></x-button>';
  shell.append(host);
  document.body.replaceChildren(shell);
  const drawButton = root.querySelector<HTMLElement>('.draw button');
  const filter = root.querySelector('input');
  if (drawButton === null || filter === null) throw new Error('fixture incomplete');
  return { drawButton, filter };
}

afterEach(() => {
  takeOverFirstScreen();
  // Each start's listener leaves at the first tap after its take-over.
  document.body.click();
});

describe('the prerendered first screen', () => {
  it.each([
    { name: 'a German locale', localeName: 'de_AT', lang: 'de' },
    { name: 'an English one', localeName: 'en_GB', lang: 'en' },
    { name: 'a bare German language, which the app shows in English', localeName: 'de', lang: 'en' },
  ])('shows in the language the app will start in: $name', ({ localeName, lang }) => {
    document.documentElement.lang = 'xx';
    showFirstScreen(() => localeName);
    expect(document.documentElement.lang).toBe(lang);
  });

  it.each([
    { name: 'a tap on its draw button', tap: 'drawButton', drawRequested: true },
    { name: 'a tap on a filter', tap: 'filter', drawRequested: false },
    { name: 'no tap', tap: undefined, drawRequested: false },
  ] as const)(
    'hands over whether a dish was asked for before the app could answer: $name',
    ({ tap, drawRequested }) => {
      const controls = prerenderedScreen();
      showFirstScreen(() => 'de_AT');
      if (tap !== undefined) controls[tap].click();

      expect(takeOverFirstScreen()).toEqual({ drawRequested });
      expect(document.getElementById('app-shell')).toBeNull();
    },
  );
});

describe('a home page started by an early tap', () => {
  it.each([
    { name: 'asked to draw', drawOnStart: true, shows: 1 },
    { name: 'not asked', drawOnStart: false, shows: 0 },
  ])('shows a dish at its first drawing only when $name', async ({ drawOnStart, shows }) => {
    if (customElements.get('my-home-page') === undefined) customElements.define('my-home-page', MyHomePage);
    const homePage = new MyHomePage();
    homePage.services = fakeServices();
    homePage.drawOnStart = drawOnStart;
    document.body.replaceChildren(homePage);
    await homePage.updateComplete;
    expect(homePage.shadowRoot?.querySelectorAll('h2')).toHaveLength(shows);
  });
});
