import { afterEach, describe, expect, it } from 'vitest';
import { mountHomePage } from '../../test/mount-home-page.ts';
import {
  DRAW_BUTTON_CLASS,
  FIRST_SCREEN_ID,
  afterFirstPaint,
  drawRequestedEarly,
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

  it.each([
    { name: 'asked to draw', drawOnStart: true, shows: 1 },
    { name: 'not asked', drawOnStart: false, shows: 0 },
  ])('shows a dish at its first drawing only when $name', ({ drawOnStart, shows }) => {
    const screen = mountHomePage({}, drawOnStart);
    expect(screen.querySelectorAll('h2')).toHaveLength(shows);
  });
});
