import { afterEach, describe, expect, it } from 'vitest';
import { mountHomePage } from '../../test/mount-home-page.ts';
import { seededRandom } from '../../test/seeded-random.ts';
import { APP_SCRIPT_ATTRIBUTE, DRAW_BUTTON_CLASS, FIRST_SCREEN_ID, ICON_SOURCE_ATTRIBUTE } from './dom-names.ts';
import {
  afterFirstPaint,
  firstScreenHandOver,
  loadAppAfterFirstPaint,
  showFirstScreen,
  takeOverFirstScreen,
} from './first-screen.ts';

/** A prerendered first screen in miniature: a filter, the draw button with a label inside it, the dish's place. */
function prerenderedScreen(): {
  firstScreen: HTMLElement;
  drawButton: HTMLElement;
  filter: HTMLInputElement;
  dishArea: HTMLElement;
} {
  const firstScreen = document.createElement('div');
  firstScreen.id = FIRST_SCREEN_ID;
  firstScreen.innerHTML = ['de', 'en']
    .map(
      (lang) =>
        `<div lang="${lang}"><label><input type="checkbox" checked />Fleisch</label><button class="${DRAW_BUTTON_CLASS}"><span>Drück mich</span></button><div class="dish"></div></div>`,
    )
    .join('');
  document.body.replaceChildren(firstScreen);
  const shown = firstScreen.querySelector('[lang="de"]');
  const drawButton = shown?.querySelector<HTMLElement>('button span');
  const filter = shown?.querySelector('input');
  const dishArea = shown?.querySelector<HTMLElement>('.dish');
  if (drawButton == null || filter == null || dishArea == null) throw new Error('fixture incomplete');
  return { firstScreen, drawButton, filter, dishArea };
}

const shownNames = () => [...document.querySelectorAll(`#${FIRST_SCREEN_ID} h2`)].map((name) => name.textContent);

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
    showFirstScreen(() => localeName, seededRandom(1));
    expect(document.documentElement.lang).toBe(lang);
  });

  it.each([
    { name: 'a tap on its draw button', taps: ['drawButton'], names: 1, drawRequested: false },
    { name: 'a tap on a filter', taps: ['filter'], names: 0, drawRequested: false },
    { name: 'no tap', taps: [], names: 0, drawRequested: false },
    // The app starts with every filter on: a dish of the first screen's own choice might not fit its filters.
    { name: 'a filter changed, then the draw button', taps: ['filter', 'drawButton'], names: 0, drawRequested: true },
  ] as const)('answers its draw button, or leaves the tap to the app: $name', ({ taps, names, drawRequested }) => {
    const controls = prerenderedScreen();
    showFirstScreen(() => 'de_AT', seededRandom(7));
    for (const tap of taps) controls[tap].click();

    expect(shownNames()).toHaveLength(names);
    const { earlyDraw, drawRequested: requested } = firstScreenHandOver();
    expect({ drawn: earlyDraw !== null, requested }).toEqual({ drawn: names > 0, requested: drawRequested });
  });

  it('draws as the app does, and the app goes on with the same dish and the rest of the cycle', () => {
    const { drawButton, dishArea } = prerenderedScreen();
    showFirstScreen(() => 'de_AT', seededRandom(7));
    const earlyNames: (string | null)[] = [];
    for (let tap = 0; tap < 3; tap++) {
      drawButton.click();
      earlyNames.push(dishArea.textContent);
    }
    expect(dishArea.querySelectorAll('h2')).toHaveLength(1);

    const screen = mountHomePage({ random: seededRandom(8) }, firstScreenHandOver());
    const appName = () => screen.querySelector('h2')?.textContent ?? null;
    expect(appName()).toBe(earlyNames.at(-1));
    const cycle = [...earlyNames];
    for (let draw = 0; draw < 63; draw++) {
      screen.querySelector<HTMLElement>(`.${DRAW_BUTTON_CLASS}`)?.click();
      cycle.push(appName());
    }
    expect(new Set(cycle).size).toBe(66);
  });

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
  it('waits until the frame after the first has been drawn, which shows the answer to a tap on the first', async () => {
    const events: string[] = [];
    requestAnimationFrame(() => {
      events.push('first frame');
      requestAnimationFrame(() => events.push('second frame'));
    });
    afterFirstPaint(() => events.push('start'));
    expect(events).toEqual([]);

    await expect.poll(() => events).toEqual(['first frame', 'second frame', 'start']);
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
    { name: 'asked to draw', handOver: { earlyDraw: null, drawRequested: true }, shows: 1 },
    {
      name: 'handed a dish drawn before',
      handOver: { earlyDraw: JSON.stringify({ position: 0, deck: [] }), drawRequested: false },
      shows: 1,
    },
    { name: 'not asked', handOver: { earlyDraw: null, drawRequested: false }, shows: 0 },
  ])('shows a dish at its first drawing only when $name', ({ handOver, shows }) => {
    const screen = mountHomePage({}, handOver);
    expect(screen.querySelectorAll('h2')).toHaveLength(shows);
  });
});
