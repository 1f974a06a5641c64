import { afterEach, describe, expect, it } from 'vitest';
import { mountHomePage } from '../../test/mount-home-page.ts';
import {
  APP_SCRIPT_ATTRIBUTE,
  DRAW_BUTTON_CLASS,
  FIRST_SCREEN_ID,
  ICON_SOURCE_ATTRIBUTE,
  afterFirstPaint,
  drawRequestedEarly,
  loadAppAfterFirstPaint,
  showFirstScreen,
  takeOverFirstScreen,
} from './first-screen.ts';

/** A prerendered first screen in miniature: a filter and the draw button with a label inside it. */
function prerenderedScreen(): { drawButton: HTMLElement; filter: HTMLElement; firstScreen: HTMLElement } {
  const firstScreen = document.createElement('div');
  firstScreen.id = FIRST_SCREEN_ID;
  firstScreen.innerHTML = `<label><input type="checkbox" checked />Fleisch</label><button class="${DRAW_BUTTON_CLASS}"><span>Drück mich</span></button>`;
  document.body.replaceChildren(firstScreen);
  const drawButton = firstScreen.querySelector<HTMLElement>('button span');
  const filter = firstScreen.querySelector('input');
  if (drawButton === null || filter === null) throw new Error('fixture incomplete');
  return { drawButton, filter, firstScreen };
}

afterEach(() => {
  document.body.replaceChildren();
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

      expect(drawRequestedEarly()).toBe(drawRequested);
    },
  );

  it("gives its place to the app's screen in one step", () => {
    const { firstScreen } = prerenderedScreen();
    const before = document.createElement('p');
    firstScreen.before(before);
    const appScreen = document.createElement('div');

    takeOverFirstScreen(appScreen);

    expect(document.getElementById(FIRST_SCREEN_ID)).toBeNull();
    expect(before.nextElementSibling).toBe(appScreen);
  });
});

describe('the start', () => {
  it('waits until a frame has been drawn', async () => {
    const events: string[] = [];
    requestAnimationFrame(() => events.push('frame'));
    afterFirstPaint(() => events.push('start'));
    expect(events).toEqual([]);

    await expect.poll(() => events).toEqual(['frame', 'start']);
  });

  it("loads the app's script and the icons of the copy on show only once a frame is drawn", async () => {
    document.documentElement.lang = 'de';
    const firstScreen = document.createElement('div');
    firstScreen.id = FIRST_SCREEN_ID;
    firstScreen.innerHTML = ['de', 'en']
      .map((lang) => `<div lang="${lang}"><img ${ICON_SOURCE_ATTRIBUTE}="data:,${lang}" alt="" /></div>`)
      .join('');
    document.body.replaceChildren(firstScreen);
    const startScript = document.createElement('script');
    startScript.setAttribute(APP_SCRIPT_ATTRIBUTE, 'data:text/javascript,');
    const appScript = () => document.head.querySelector('script[type="module"][src^="data:"]');
    const iconSources = () => [...firstScreen.querySelectorAll('img')].map((icon) => icon.getAttribute('src'));

    loadAppAfterFirstPaint(startScript);
    expect(appScript()).toBeNull();
    expect(iconSources()).toEqual([null, null]);

    await expect.poll(appScript).not.toBeNull();
    expect(appScript()?.getAttribute('src')).toBe('data:text/javascript,');
    expect(iconSources()).toEqual(['data:,de', null]);
    appScript()?.remove();
  });

  it.each([
    { name: 'asked to draw', drawOnStart: true, shows: 1 },
    { name: 'not asked', drawOnStart: false, shows: 0 },
  ])('shows a dish at its first drawing only when $name', ({ drawOnStart, shows }) => {
    const screen = mountHomePage({}, drawOnStart);
    expect(screen.querySelectorAll('h2')).toHaveLength(shows);
  });
});
