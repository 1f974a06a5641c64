import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountHomePage } from '../../test/mount-home-page.ts';
import { HeldLauncher } from '../../test/held-launcher.ts';
import { seededRandom } from '../../test/seeded-random.ts';

/** This seed deals "Chili" (meat, vegetarian and vegan) as the first dish. */
const chiliFirst = () => seededRandom(220);

const drawButton = () => page.getByRole('button', { name: /^(Drück mich|Press me)$/ });
const dishName = () => page.getByRole('heading', { level: 2 });
const searchButtons = () => page.getByRole('button', { name: /Rezept|recipe/ });

function shownTexts(): string {
  return document.body.querySelector('my-home-page')?.shadowRoot?.querySelector('main')?.innerText ?? '';
}

describe('the home screen', () => {
  it('first shows the title, the filters all ticked and the button, and nothing below it', async () => {
    await mountHomePage({ localeName: () => 'de_AT' });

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
    expect(
      document.body.querySelector('my-home-page')?.shadowRoot?.querySelector('[aria-live="polite"]'),
    ).not.toBeNull();
    expect(document.documentElement.lang).toBe('de');
    expect(document.title).toBe('Tellerwahl');
  });

  it('shows the drawn dish with the heading, the hint and its style icons in order', async () => {
    await mountHomePage({ localeName: () => 'en_GB', random: chiliFirst() });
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
  });

  it.each([
    { how: 'the check box', target: () => page.getByRole('checkbox', { name: 'Fish' }) },
    { how: 'its label', target: () => page.getByText('Fish', { exact: true }) },
  ])('clears the dish at once when a filter is unticked through $how', async ({ target }) => {
    await mountHomePage({ localeName: () => 'en_GB', random: chiliFirst() });
    await drawButton().click();
    await expect.element(dishName()).toBeVisible();

    await target().click();

    await expect.element(page.getByRole('checkbox', { name: 'Fish' })).not.toBeChecked();
    expect(dishName().query()).toBeNull();
    expect(searchButtons().elements()).toHaveLength(0);
    expect(page.getByText('Possible types of preparation:').query()).toBeNull();
  });

  it('changes every text with the language and keeps the dish on show', async () => {
    await mountHomePage({ localeName: () => 'de_DE', random: seededRandom(1) });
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
    await mountHomePage({ localeName: () => 'en_GB' });
    for (const label of ['Meat', 'Fish', 'Veggie', 'Vegan']) await page.getByRole('checkbox', { name: label }).click();
    const before = shownTexts();

    await drawButton().click();

    expect(shownTexts()).toBe(before);
    expect(dishName().query()).toBeNull();
  });
});

describe('a tap on a style icon', () => {
  it('asks the launcher to open the search for that dish and style, and redraws nothing', async () => {
    const launcher = new HeldLauncher();
    await mountHomePage({ localeName: () => 'de_AT', random: chiliFirst(), urlLauncher: launcher });
    await drawButton().click();
    const before = shownTexts();

    await page.getByRole('button', { name: 'Vegetarisches Rezept für Chili suchen' }).click();
    launcher.answerCheck(true);
    await expect.poll(() => launcher.opened).toHaveLength(1);

    expect(new URL(launcher.opened[0] ?? '').searchParams.get('q')).toBe('Chili vegetarisches Rezept');
    expect(shownTexts()).toBe(before);
  });

  it('leaves the failure to the unhandled-error handler, once, and the screen as it was', async () => {
    const failures: unknown[] = [];
    const onUnhandled = (event: PromiseRejectionEvent) => {
      // Kept from the test runner, which would otherwise fail the run on it.
      event.preventDefault();
      failures.push(event.reason);
    };
    window.addEventListener('unhandledrejection', onUnhandled);
    try {
      const launcher = new HeldLauncher();
      await mountHomePage({ localeName: () => 'en_GB', random: chiliFirst(), urlLauncher: launcher });
      await drawButton().click();
      const before = shownTexts();

      await page.getByRole('button', { name: 'Search a meat recipe for Chili' }).click();
      launcher.answerCheck(false);

      await expect.poll(() => failures).toHaveLength(1);
      expect(failures[0]).toEqual(new Error('Could not launch https://www.google.com'));
      expect(launcher.opened).toEqual([]);
      expect(shownTexts()).toBe(before);
      await expect.element(dishName()).toHaveTextContent('Chili');
    } finally {
      window.removeEventListener('unhandledrejection', onUnhandled);
    }
  });
});
