import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountHomePage } from '../../test/support/mount-home-page.ts';
import { INK_ANIMATION_CLASSES as INK_CLASSES } from '../page/dom-names.ts';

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
