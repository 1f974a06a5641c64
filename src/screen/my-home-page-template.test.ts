import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mountHomePage } from '../../test/support/mount-home-page.ts';

describe('a filter check box', () => {
  it.each([
    { locale: 'en_GB', names: ['Meat', 'Fish', 'Veggie', 'Vegan'] },
    { locale: 'de_AT', names: ['Fleisch', 'Fisch', 'Veggie', 'Vegan'] },
  ])('is named by its label alone in $locale, and the screen has no accessibility fault', async ({ locale, names }) => {
    const screen = mountHomePage({ localeName: () => locale });
    for (const name of names) await expect.element(page.getByRole('checkbox', { name, exact: true })).toBeChecked();
    expect(screen.querySelectorAll('input[aria-label], input[aria-labelledby]')).toHaveLength(0);
    const { default: axe } = await import('axe-core');
    const { violations } = await axe.run(screen);
    expect(violations).toEqual([]);
  });

  it.each([
    { where: 'the row, beside the text', target: (row: HTMLElement) => row.querySelector('img') },
    { where: 'the label', target: (row: HTMLElement) => row.querySelector('span') },
    { where: 'the box', target: (row: HTMLElement) => row.querySelector('input') },
  ])('toggles once, and only its own filter, on a tap on $where', async ({ target }) => {
    const screen = mountHomePage({ localeName: () => 'en_GB' });
    const fish = page.getByRole('checkbox', { name: 'Fish' });
    const row = fish.element().closest('label');
    const spot = row instanceof HTMLElement ? target(row) : null;
    if (!(spot instanceof HTMLElement)) throw new Error('no such part of the row');

    await userEvent.click(spot);

    await expect.element(fish).not.toBeChecked();
    const ticked = [...screen.querySelectorAll('input')].map((box) => box.checked);
    expect(ticked).toEqual([true, false, true, true]);
  });

  it('toggles with Space when it has keyboard focus', async () => {
    mountHomePage({ localeName: () => 'en_GB' });
    const veggie = page.getByRole('checkbox', { name: 'Veggie' });
    (veggie.element() as HTMLElement).focus();

    await userEvent.keyboard(' ');
    await expect.element(veggie).not.toBeChecked();
    await userEvent.keyboard(' ');
    await expect.element(veggie).toBeChecked();
  });
});
