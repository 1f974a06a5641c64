import { type Page, expect, test } from '@playwright/test';
import { BOX_CLASS } from '../src/page/dom-names.ts';
import { openApp } from '../test/support/open-app.ts';

test.use({ locale: 'en-GB' });

/** How the check boxes' marks move when they change: their transitions and animations, each part in turn. */
const marksMotion = (page: Page) =>
  page.locator(`.${BOX_CLASS}`).evaluateAll((boxes) =>
    boxes.flatMap((box) =>
      ['::before', '::after'].map((part) => {
        const style = getComputedStyle(box, part);
        const seconds = (times: string) =>
          times.split(',').map((time) => parseFloat(time) * (time.trim().endsWith('ms') ? 0.001 : 1));
        return {
          transition: Math.max(...seconds(style.transitionDuration)) + Math.max(...seconds(style.transitionDelay)),
          animated: style.animationName !== 'none' && Math.max(...seconds(style.animationDuration)) > 0,
        };
      }),
    ),
  );

for (const { reducedMotion, moves } of [
  { reducedMotion: 'reduce', moves: false },
  { reducedMotion: 'no-preference', moves: true },
] as const)
  test(`the check boxes' marks ${moves ? 'move' : 'change at once, without moving,'} where the system asks for ${reducedMotion} motion`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    await openApp(page);
    await page.getByRole('checkbox', { name: 'Meat' }).tap();
    await expect(page.getByRole('checkbox', { name: 'Meat' })).not.toBeChecked();

    const motion = await marksMotion(page);
    expect(motion).toHaveLength(8);
    if (moves) expect(motion.some(({ transition }) => transition > 0)).toBe(true);
    else expect(motion).toEqual(motion.map(() => ({ transition: 0, animated: false })));
  });
