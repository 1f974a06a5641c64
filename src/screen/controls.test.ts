import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mountHomePage } from '../../test/mount-home-page.ts';
import { INK_ANIMATION_CLASSES as INK_CLASSES } from './dom-names.ts';

const frames = (count: number) =>
  new Promise<void>((resolve) => {
    const next = (left: number) => {
      if (left === 0) resolve();
      else
        requestAnimationFrame(() =>
          setTimeout(() => {
            next(left - 1);
          }),
        );
    };
    next(count);
  });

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

describe('the ink of a press', () => {
  /** Presses a control at a point given as fractions of its width and height. */
  function pressAt(button: HTMLElement, fx: number, fy: number) {
    const box = button.getBoundingClientRect();
    const at = { clientX: box.left + fx * box.width, clientY: box.top + fy * box.height };
    const init = { ...at, bubbles: true, isPrimary: true, button: 0, pointerId: 1, pointerType: 'touch' };
    button.dispatchEvent(new PointerEvent('pointerdown', init));
    return { box, init };
  }

  const languageControl = () => page.getByRole('button', { name: 'DE, switch to German' }).element() as HTMLElement;

  /** Where the ink's middle is, in the button's own coordinates, once its animation has settled. */
  function inkCentre(button: HTMLElement) {
    const ink = button.querySelector<HTMLElement>('.ink');
    if (ink === null) throw new Error('the button has no ink');
    for (const animation of ink.getAnimations()) animation.pause();
    const box = ink.getBoundingClientRect();
    const own = button.getBoundingClientRect();
    return { x: box.left + box.width / 2 - own.left, y: box.top + box.height / 2 - own.top };
  }

  it.each([
    { name: 'near the top left', fx: 0.3, fy: 0.25 },
    { name: 'near the bottom right', fx: 0.8, fy: 0.75 },
  ])('starts where the finger touched: $name', async ({ fx, fy }) => {
    mountHomePage({ localeName: () => 'en_GB' });
    const button = languageControl();
    const { box } = pressAt(button, fx, fy);
    await frames(2);

    expect(INK_CLASSES.some((name) => button.classList.contains(name))).toBe(true);
    const centre = inkCentre(button);
    expect(centre.x).toBeCloseTo(fx * box.width, 0);
    expect(centre.y).toBeCloseTo(fy * box.height, 0);
  });

  it.each([
    { name: 'the browser takes the touch for a scroll', end: 'pointercancel' },
    { name: 'the page scrolls', end: 'scroll' },
  ])('is cancelled when $name', async ({ end }) => {
    mountHomePage({ localeName: () => 'en_GB' });
    const button = languageControl();
    const { init } = pressAt(button, 0.5, 0.5);
    await frames(2);
    expect(INK_CLASSES.some((name) => button.classList.contains(name))).toBe(true);

    if (end === 'scroll') window.dispatchEvent(new Event('scroll'));
    else button.dispatchEvent(new PointerEvent('pointercancel', init));

    expect(INK_CLASSES.some((name) => button.classList.contains(name))).toBe(false);
  });

  it('is not shown at all for a press that the browser cancels before its frame, as it does when the press turns into a scroll', async () => {
    mountHomePage({ localeName: () => 'en_GB' });
    const button = languageControl();
    const { init } = pressAt(button, 0.5, 0.5);
    button.dispatchEvent(new PointerEvent('pointercancel', init));
    await frames(2);
    expect(INK_CLASSES.some((name) => button.classList.contains(name))).toBe(false);
  });
});
