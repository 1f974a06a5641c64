import { afterEach, describe, expect, it } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { mountHomePage } from '../../test/support/mount-home-page.ts';
import { seededRandom } from '../core/seeded-random.ts';
import { DISH_NAME_TAG, RESULT_CLASS, STYLES_CLASS } from '../page/dom-names.ts';

/** With only Fish ticked, this seed deals "Salmon" last in the first round and first in the second. */
const salmonTwice = () => seededRandom(1);

const drawButton = () => page.getByRole('button', { name: 'Press me' });

/** The result's animations now: the dish's name and its row of icons. */
function resultAnimations(): CSSAnimation[] {
  const result = document.querySelector(`.${RESULT_CLASS}`);
  return [...(result?.querySelectorAll(`${DISH_NAME_TAG}, .${STYLES_CLASS}`) ?? [])].flatMap((part) =>
    part.getAnimations().filter((animation) => animation instanceof CSSAnimation),
  );
}

/** Draws through a whole round of the nine fish dishes; the next draw begins a new round. */
async function drawTheFishRound(): Promise<string> {
  mountHomePage({ localeName: () => 'en_GB', random: salmonTwice() });
  for (const label of ['Meat', 'Veggie', 'Vegan']) await page.getByRole('checkbox', { name: label }).click();
  for (let draw = 0; draw < 9; draw++) await drawButton().click();
  expect(resultAnimations()).toEqual([]);
  return document.querySelector(DISH_NAME_TAG)?.textContent ?? '';
}

/** Every property that an animation of the result moves, over all its keyframes. */
const animatedProperties = (animations: CSSAnimation[]) =>
  new Set(
    animations.flatMap((animation) =>
      (animation.effect as KeyframeEffect)
        .getKeyframes()
        .flatMap((frame) =>
          Object.keys(frame).filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key)),
        ),
    ),
  );

describe('the answer to a draw', () => {
  afterEach(async () => {
    await cdp().send('Emulation.setEmulatedMedia', { features: [] });
  });

  it('shows on the name and the icons where a new round brings the dish on show, in opacity and transform alone', async () => {
    const last = await drawTheFishRound();

    await drawButton().click();
    expect(document.querySelector(DISH_NAME_TAG)?.textContent).toBe(last);
    const answer = resultAnimations();
    expect(answer.map((animation) => animation.playState)).toEqual(['running', 'running']);
    expect(animatedProperties(answer)).toEqual(new Set(['opacity', 'transform']));
  });

  it('moves nothing under reduced motion, and still shows', async () => {
    await cdp().send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
    });
    const last = await drawTheFishRound();

    await drawButton().click();
    expect(document.querySelector(DISH_NAME_TAG)?.textContent).toBe(last);
    const answer = resultAnimations();
    expect(answer.map((animation) => animation.playState)).toEqual(['running', 'running']);
    expect(animatedProperties(answer)).toEqual(new Set(['opacity']));
  });

  it('starts nothing where the draw brings another dish, whose name is the answer', async () => {
    mountHomePage({ localeName: () => 'en_GB', random: salmonTwice() });
    await drawButton().click();
    const first = document.querySelector(DISH_NAME_TAG)?.textContent;
    await drawButton().click();
    expect(document.querySelector(DISH_NAME_TAG)?.textContent).not.toBe(first);
    expect(document.querySelector(`.${RESULT_CLASS}`)?.getAnimations({ subtree: true })).toEqual([]);
  });

  it('shows nothing where no dish passes the filters', async () => {
    mountHomePage({ localeName: () => 'en_GB' });
    for (const label of ['Meat', 'Fish', 'Veggie', 'Vegan']) await page.getByRole('checkbox', { name: label }).click();
    await drawButton().click();
    expect(document.querySelector(DISH_NAME_TAG)).toBeNull();
    expect(document.querySelector(`.${RESULT_CLASS}`)?.getAnimations({ subtree: true })).toEqual([]);
  });
});
