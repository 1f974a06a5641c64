import { afterNextPaint } from '../page/after-next-paint.ts';
import { describe, expect, it } from 'vitest';
import { type Locator, page } from 'vitest/browser';
import { mountHomePage } from '../../test/support/mount-home-page.ts';
import { HeldLauncher } from '../../test/support/held-launcher.ts';
import { launcherFailures } from '../../test/support/launcher-failures.ts';
import { seededRandom } from '../core/seeded-random.ts';
import { catchUnhandledRejections } from '../../test/support/unhandled-rejections.ts';
import { readHandOver } from '../core/hand-over.ts';
import { DISH_NAME_TAG, DRAW_BUTTON_CLASS, RESULT_CLASS, STYLE_CLASS } from '../page/dom-names.ts';
import { twoFrames } from '../../test/support/two-frames.ts';

/** This seed deals "Chili" (meat, vegetarian and vegan) as the first dish. */
const chiliFirst = () => seededRandom(220);

const drawButton = () => page.getByRole('button', { name: /^(Drück mich|Press me)$/ });
const dishName = () => page.getByRole('heading', { level: 2 });
const searchButtons = () => page.getByRole('button', { name: /Rezept|recipe/ });

function shownTexts(): string {
  return document.body.querySelector('main')?.innerText ?? '';
}

describe('the home screen', () => {
  it('first shows the title, the filters all ticked and the button, and nothing below it', async () => {
    mountHomePage({ localeName: () => 'de_AT' });

    await expect.element(page.getByRole('heading', { level: 1 })).toHaveTextContent('Tellerwahl');
    await expect.element(page.getByRole('button', { name: 'EN, auf Englisch umschalten' })).toHaveTextContent('EN');
    await expect.element(page.getByText('Drücke den Button und lass dich inspirieren')).toBeVisible();
    for (const label of ['Fleisch', 'Fisch', 'Veggie', 'Vegan']) {
      await expect.element(page.getByRole('checkbox', { name: label })).toBeChecked();
    }
    await expect.element(page.getByRole('button', { name: 'Drück mich' })).toBeVisible();
    expect(dishName().query()).toBeNull();
    expect(page.getByText('Mögliche Zubereitungsarten:').query()).toBeNull();
    expect(searchButtons().elements()).toHaveLength(0);
    expect(document.body.querySelector('[aria-live="polite"]')).not.toBeNull();
    expect(document.documentElement.lang).toBe('de');
    expect(document.title).toBe('Tellerwahl');
  });

  it('shows the drawn dish with the heading, the hint and its style icons in order, for each new dish', async () => {
    mountHomePage({ localeName: () => 'en_GB', random: chiliFirst() });
    await drawButton().click();

    await expect.element(dishName()).toHaveTextContent('Chili');
    await expect.element(page.getByText('Possible types of preparation:')).toBeVisible();
    await expect.element(page.getByText('Click on one symbol to search in Google')).toBeVisible();
    const icons = searchButtons().elements();
    expect(icons.map((icon) => icon.getAttribute('aria-label'))).toEqual([
      'Search a meat recipe for Chili',
      'Search a vegetarian recipe for Chili',
      'Search a vegan recipe for Chili',
    ]);
    expect(icons.map((icon) => icon.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/meat.png',
      'assets/veggie.png',
      'assets/vegan.png',
    ]);

    // Four draws later comes "Hotdog", meat only: the icons follow each new dish, none stays from an earlier one.
    for (let draw = 0; draw < 4; draw++) await drawButton().click();
    await expect.element(dishName()).toHaveTextContent('Hotdog');
    const hotdogIcons = searchButtons().elements();
    expect(hotdogIcons.map((icon) => icon.getAttribute('aria-label'))).toEqual(['Search a meat recipe for Hotdog']);
    expect(hotdogIcons.map((icon) => icon.querySelector('img')?.getAttribute('src'))).toEqual(['assets/meat.png']);
  });

  it.each([
    { how: 'the check box', target: () => page.getByRole('checkbox', { name: 'Fish' }) },
    { how: 'its label', target: () => page.getByText('Fish', { exact: true }) },
  ])('clears the dish at once when a filter is unticked through $how', async ({ target }) => {
    mountHomePage({ localeName: () => 'en_GB', random: chiliFirst() });
    await drawButton().click();
    await expect.element(dishName()).toBeVisible();

    await target().click();

    await expect.element(page.getByRole('checkbox', { name: 'Fish' })).not.toBeChecked();
    expect(dishName().query()).toBeNull();
    expect(searchButtons().elements()).toHaveLength(0);
    expect(page.getByText('Possible types of preparation:').query()).toBeNull();
  });

  it('changes every text with the language and keeps the dish on show', async () => {
    mountHomePage({ localeName: () => 'de_DE', random: seededRandom(1) });
    while (dishName().query()?.textContent !== 'Schweinsbraten') await drawButton().click();

    await page.getByRole('button', { name: 'EN, auf Englisch umschalten' }).click();

    await expect.element(page.getByRole('heading', { level: 1 })).toHaveTextContent('Platepick');
    await expect.element(dishName()).toHaveTextContent('Roast pork');
    await expect.element(page.getByRole('button', { name: 'DE, switch to German' })).toHaveTextContent('DE');
    expect(shownTexts().split('\n').filter(Boolean)).toEqual([
      'Press the button and let yourself be inspired',
      'Meat',
      'Fish',
      'Veggie',
      'Vegan',
      'Press me',
      'Roast pork',
      'Possible types of preparation:',
      'Click on one symbol to search in Google',
    ]);
    expect(document.documentElement.lang).toBe('en');
    expect(document.title).toBe('Platepick');

    await page.getByRole('button', { name: 'DE, switch to German' }).click();
    await expect.element(dishName()).toHaveTextContent('Schweinsbraten');
    expect(shownTexts().split('\n').filter(Boolean)).toEqual([
      'Drücke den Button und lass dich inspirieren',
      'Fleisch',
      'Fisch',
      'Veggie',
      'Vegan',
      'Drück mich',
      'Schweinsbraten',
      'Mögliche Zubereitungsarten:',
      'Tippe auf ein Symbol, um es in Google zu suchen',
    ]);
  });

  it('changes nothing on a press of the button with every filter off', async () => {
    mountHomePage({ localeName: () => 'en_GB' });
    for (const label of ['Meat', 'Fish', 'Veggie', 'Vegan']) await page.getByRole('checkbox', { name: label }).click();
    const before = shownTexts();

    await drawButton().click();

    expect(shownTexts()).toBe(before);
    expect(dishName().query()).toBeNull();
  });
});

describe('a new dish on a screen too short for the controls and the whole result', () => {
  /** How far the result reaches into the room it keeps clear of the banner, from the bottom of the screen. */
  const overBannerRoom = () => {
    const result = document.querySelector(`.${RESULT_CLASS}`);
    if (result === null) return Infinity;
    const room = Number.parseFloat(getComputedStyle(result).scrollMarginBottom);
    return result.getBoundingClientRect().bottom - (window.innerHeight - room);
  };

  it.each([
    { screen: 'a short phone, where the result starts below the fold', width: 320, height: 480 },
    { screen: 'the smallest phone, where the first dish makes the result taller', width: 320, height: 568 },
  ])(
    'is brought into view clear of the banner, and again once the result was scrolled out of view: $screen',
    async ({ width, height }) => {
      await page.viewport(width, height);
      try {
        mountHomePage({ localeName: () => 'de_AT' });
        await twoFrames();
        expect(window.scrollY).toBe(0);

        await drawButton().click();
        await expect.poll(overBannerRoom).toBeLessThanOrEqual(0);

        window.scrollTo(0, 0);
        await twoFrames();
        expect(overBannerRoom()).toBeGreaterThan(0);
        await drawButton().click();
        await expect.poll(overBannerRoom).toBeLessThanOrEqual(0);
      } finally {
        await page.viewport(412, 915);
      }
    },
  );
});

describe('a tap on a style icon', () => {
  it('asks the launcher to open the search for that dish and style, and redraws nothing', async () => {
    const launcher = new HeldLauncher();
    mountHomePage({ localeName: () => 'de_AT', random: chiliFirst(), urlLauncher: launcher });
    await drawButton().click();
    const before = shownTexts();

    await page.getByRole('button', { name: 'Vegetarisches Rezept für Chili suchen' }).click();
    launcher.answerCheck(true);
    await expect.poll(() => launcher.opened).toHaveLength(1);

    expect(new URL(launcher.opened[0] ?? '').searchParams.get('q')).toBe('Chili vegetarisches Rezept');
    expect(shownTexts()).toBe(before);
  });

  // Each rejection of the search reaches the handler for unhandled errors; a "no" reaches nobody.
  it.each(
    launcherFailures.map((failure) => ({
      ...failure,
      reasons: 'rejects' in failure.outcome ? [failure.outcome.rejects] : [],
    })),
  )(
    'when $name, leaves $reasons.length failure to the unhandled-error handler and the screen as it was',
    async ({ launch, check, clearDish, reasons, opened }) => {
      const unhandled = catchUnhandledRejections();
      try {
        const launcher = new HeldLauncher(launch);
        mountHomePage({ localeName: () => 'en_GB', random: chiliFirst(), urlLauncher: launcher });
        await drawButton().click();
        await page.getByRole('button', { name: 'Search a meat recipe for Chili' }).click();
        if (clearDish) await page.getByRole('checkbox', { name: 'Fish' }).click();
        const before = shownTexts();

        launcher.answerCheck(check);
        await expect.poll(() => launcher.opened.length + unhandled.reasons.length).toBe(opened + reasons.length);
        // A failure that is swallowed would arrive late or never: give it the time it would need.
        await new Promise((resolve) => setTimeout(resolve, 50));

        expect(unhandled.reasons).toStrictEqual(reasons);
        expect(launcher.opened).toHaveLength(opened);
        expect(shownTexts()).toBe(before);
      } finally {
        unhandled.stop();
      }
    },
  );
});

/** An ad client whose consent rules the test sets, counting the times the privacy form was asked for. */
function consentRules(required: boolean) {
  const client = {
    formsOpened: 0,
    report: (() => undefined) as (required: boolean) => void,
    initialize(onPrivacyOptions: (required: boolean) => void) {
      client.report = onPrivacyOptions;
      onPrivacyOptions(required);
    },
    createBanner: () => ({ loadAndShow: () => undefined }),
    showPrivacyOptions() {
      client.formsOpened++;
    },
  };
  return client;
}

const centreOf = (element: Element | null | undefined) => {
  const box = element?.getBoundingClientRect();
  return box ? box.left + box.width / 2 : NaN;
};

describe('the privacy control', () => {
  it.each([
    { locale: 'en_GB', name: 'Privacy settings' },
    { locale: 'de_AT', name: 'Datenschutzeinstellungen' },
  ])('sits in the title bar while the ad network requires it, as "$name"', async ({ locale, name }) => {
    const adClient = consentRules(true);
    const home = mountHomePage({ localeName: () => locale, adClient });
    const control = page.getByRole('banner').getByRole('button', { name });
    await expect.element(control).toBeVisible();
    const box = control.element().getBoundingClientRect();
    expect([box.width, box.height]).toEqual([48, 48]);
    const bar = home.querySelector('.app-bar');
    expect(centreOf(home.querySelector('h1'))).toBeCloseTo(centreOf(bar), 0);

    await control.click();
    expect(adClient.formsOpened).toBe(1);

    // The ink of that tap starts once the press is painted and lightens the bar for a moment; the screen is
    // judged once it has faded.
    await new Promise<void>((resolve) => {
      afterNextPaint(resolve);
    });
    await Promise.all(document.getAnimations().map((animation) => animation.finished));
    const { default: axe } = await import('axe-core');
    const { violations } = await axe.run(home);
    expect(violations).toEqual([]);
  });

  it('is absent while not required, comes without moving the title, and goes again', async () => {
    const adClient = consentRules(false);
    const home = mountHomePage({ localeName: () => 'en_GB', adClient });
    const title = () => home.querySelector('h1')?.getBoundingClientRect();
    expect(page.getByRole('button', { name: 'Privacy settings' }).query()).toBeNull();
    expect(centreOf(home.querySelector('h1'))).toBeCloseTo(centreOf(home.querySelector('.app-bar')), 0);
    const before = title();

    adClient.report(true);
    await expect.element(page.getByRole('button', { name: 'Privacy settings' })).toBeVisible();
    expect(title()).toEqual(before);

    adClient.report(false);
    await expect.poll(() => page.getByRole('button', { name: 'Privacy settings' }).query()).toBeNull();
  });
});

describe('the title bar on the narrowest phone', () => {
  it.each([
    {
      locale: 'de_AT',
      policy: 'Datenschutz & Impressum',
      settings: 'Datenschutzeinstellungen',
      language: 'EN, auf Englisch umschalten',
    },
    {
      locale: 'en_GB',
      policy: 'Privacy & legal notice',
      settings: 'Privacy settings',
      language: 'DE, switch to German',
    },
  ])(
    'holds the policy link, the title and both controls side by side, none touching another ($locale)',
    async ({ locale, policy, settings, language }) => {
      await page.viewport(320, 568);
      try {
        const home = mountHomePage({ localeName: () => locale, adClient: consentRules(true) });
        const boxOf = (part: Locator) => part.element().getBoundingClientRect();
        const title = home.querySelector('h1');
        if (title === null) throw new Error('no title');
        const words = document.createRange();
        words.selectNodeContents(title);
        const link = boxOf(page.getByRole('link', { name: policy }));
        const titleWords = words.getBoundingClientRect();
        const firstControl = boxOf(page.getByRole('button', { name: settings }));
        const lastControl = boxOf(page.getByRole('button', { name: language }));
        expect(link.left).toBeGreaterThanOrEqual(0);
        expect(lastControl.right).toBeLessThanOrEqual(320);
        // The title's words keep clear of the link before them and the control after them.
        expect(titleWords.left - link.right).toBeGreaterThanOrEqual(4);
        expect(firstControl.left - titleWords.right).toBeGreaterThanOrEqual(4);
      } finally {
        await page.viewport(412, 915);
      }
    },
  );
});

describe('the screen handed over', () => {
  it.each([
    { name: 'handed a dish drawn before', _selectedIndex: 0, shows: 1 },
    { name: 'handed the screen without a dish', _selectedIndex: -1, shows: 0 },
  ])('shows a dish at its first drawing only when $name', ({ _selectedIndex, shows }) => {
    const everyFilter = { _meat: true, _fish: true, _veggie: true, _vegan: true };
    const screen = mountHomePage({}, { _isEnglish: false, ...everyFilter, _selectedIndex, _shuffledIndices: [] });
    expect(screen.querySelectorAll(DISH_NAME_TAG)).toHaveLength(shows);
  });

  it('keeps its screen in the history entry whenever the page is left, for the way back', () => {
    const screen = mountHomePage({ random: seededRandom(3) });
    screen.querySelectorAll('input')[1]?.click();
    screen.querySelector<HTMLElement>(`.${DRAW_BUTTON_CLASS}`)?.click();
    const name = screen.querySelector(DISH_NAME_TAG)?.textContent;

    window.dispatchEvent(new PageTransitionEvent('pagehide'));

    const back = mountHomePage({ random: seededRandom(4) }, readHandOver(window.history.state));
    expect([...back.querySelectorAll('input')].map((box) => box.checked)).toEqual([true, false, true, true]);
    expect(back.querySelector(DISH_NAME_TAG)?.textContent).toBe(name);
  });
});

describe('the safe areas that the shells hand in', () => {
  /** A status bar and a gesture bar as Android's shell reports them, and the banner above the gesture bar. */
  const STATUS_BAR = 24;
  const GESTURE_BAR = 48;
  const BANNER = 50;

  it.each([
    { screen: 'a phone in portrait', width: 320, height: 568 },
    { screen: 'a phone in landscape', width: 640, height: 360 },
  ])(
    'keep the title clear of the status bar and the last style icon clear of the banner: $screen',
    async ({ width, height }) => {
      await page.viewport(width, height);
      const root = document.documentElement.style;
      root.setProperty('--safe-area-inset-top', `${String(STATUS_BAR)}px`);
      root.setProperty('--safe-area-inset-bottom', `${String(GESTURE_BAR)}px`);
      try {
        const screen = mountHomePage({ localeName: () => 'de_AT', random: chiliFirst() });
        expect(screen.querySelector('h1')?.getBoundingClientRect().top).toBeGreaterThanOrEqual(STATUS_BAR);

        await drawButton().click();
        window.scrollTo(0, document.documentElement.scrollHeight);
        await twoFrames();
        const icons = [...screen.querySelectorAll<HTMLElement>(`.${STYLE_CLASS}:not([hidden])`)];
        expect(icons).toHaveLength(3);
        const lowest = Math.max(...icons.map((icon) => icon.getBoundingClientRect().bottom));
        expect(lowest).toBeLessThanOrEqual(window.innerHeight - GESTURE_BAR - BANNER);
      } finally {
        root.removeProperty('--safe-area-inset-top');
        root.removeProperty('--safe-area-inset-bottom');
        await page.viewport(412, 915);
      }
    },
  );
});
