import { describe, expect, it } from 'vitest';
import { type BackPlatform, answerSystemBack } from './system-back.ts';

function fakePlatform(isNative: boolean) {
  const done: string[] = [];
  let pressBack: ((canGoBack: boolean) => void) | undefined;
  const platform: BackPlatform = {
    isNative,
    onBack: (listener) => {
      pressBack = listener;
    },
    goBack: () => done.push('back in the page'),
    leaveApp: () => done.push('left the app'),
  };
  return {
    platform,
    done,
    pressBack: (canGoBack: boolean) => pressBack?.(canGoBack),
    listens: () => pressBack !== undefined,
  };
}

describe("Android's back", () => {
  it.each([
    { name: "on the app's first screen: the app goes to the background", canGoBack: false, done: ['left the app'] },
    { name: 'where the page has somewhere to go back to: it goes there', canGoBack: true, done: ['back in the page'] },
  ])('$name', ({ canGoBack, done }) => {
    const fake = fakePlatform(true);
    answerSystemBack(fake.platform);
    fake.pressBack(canGoBack);
    expect(fake.done).toEqual(done);
  });

  it("is the browser's own in a browser: nothing listens", () => {
    const fake = fakePlatform(false);
    answerSystemBack(fake.platform);
    expect(fake.listens()).toBe(false);
  });
});
