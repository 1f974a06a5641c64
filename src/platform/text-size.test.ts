import { describe, expect, it } from 'vitest';
import { type TextSizePlatform, followSystemTextSize } from './text-size.ts';
import { settle, unhandledRejectionsOfEachTest } from '../../test/support/settled-promises.ts';

const FAILURE = new Error('TextZoom plugin is not implemented on ios');

/** A platform whose system answers each request for the text size in turn, with a size or a failure. */
function fakePlatform(handsTextSizeToPage: boolean, answers: readonly (number | Error)[], setFails = false) {
  const asked: number[] = [];
  const set: number[] = [];
  let becomeActive: (() => void) | undefined;
  const platform: TextSizePlatform = {
    handsTextSizeToPage,
    preferredSize: () => {
      const answer = answers[asked.length] ?? 1;
      asked.push(asked.length);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    setSize: (size) => {
      if (setFails) return Promise.reject(FAILURE);
      set.push(size);
      return Promise.resolve();
    },
    onActive: (listener) => {
      becomeActive = listener;
    },
  };
  return { platform, asked, set, becomeActive: () => becomeActive?.(), listens: () => becomeActive !== undefined };
}

/** What reached the platform's handler for unhandled rejections, which logs them. */
const unhandled = unhandledRejectionsOfEachTest();

describe("the system's text size", () => {
  it.each([
    {
      name: 'on iOS at start: the preferred size reaches the page',
      answers: [1.35],
      comesBack: 0,
      set: [1.35],
      logged: [],
    },
    {
      name: 'on iOS at the default setting: the page keeps its own size',
      answers: [1],
      comesBack: 0,
      set: [1],
      logged: [],
    },
    {
      name: 'on iOS after a return to the foreground: the size chosen meanwhile reaches the page',
      answers: [1, 3.12, 1.18],
      comesBack: 2,
      set: [1, 3.12, 1.18],
      logged: [],
    },
    {
      name: 'on iOS when the plugin fails at start: the page keeps its own size and the error is logged',
      answers: [FAILURE],
      comesBack: 0,
      set: [],
      logged: [FAILURE],
    },
    {
      name: 'on iOS when the plugin fails on return: the size set before stays and the error is logged',
      answers: [1.35, FAILURE, 2],
      comesBack: 2,
      set: [1.35, 2],
      logged: [FAILURE],
    },
  ])('$name', async ({ answers, comesBack, set, logged }) => {
    const fake = fakePlatform(true, answers);
    followSystemTextSize(fake.platform);
    await settle();
    for (let i = 0; i < comesBack; i++) {
      fake.becomeActive();
      await settle();
    }
    expect(fake.set).toEqual(set);
    expect(unhandled).toEqual(logged);
  });

  it('on iOS, a size the page refuses is logged, not dropped', async () => {
    followSystemTextSize(fakePlatform(true, [1.35], true).platform);
    await settle();
    expect(unhandled).toEqual([FAILURE]);
  });

  it("in a browser and on Android: no call at all, the engine's own text size stays", async () => {
    const fake = fakePlatform(false, [3.12]);
    followSystemTextSize(fake.platform);
    await settle();
    expect({ asked: fake.asked, set: fake.set, listens: fake.listens() }).toEqual({
      asked: [],
      set: [],
      listens: false,
    });
  });
});
