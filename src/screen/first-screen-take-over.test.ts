import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_ID } from '../page/dom-names.ts';
import { takeOverFirstScreen } from './first-screen-take-over.ts';

describe('the take-over', () => {
  it("gives its place to the app's screen in one step", () => {
    const firstScreen = document.createElement('div');
    firstScreen.id = FIRST_SCREEN_ID;
    document.body.replaceChildren(firstScreen);
    const before = document.createElement('p');
    firstScreen.before(before);
    const appScreen = document.createElement('div');

    takeOverFirstScreen(appScreen);

    expect(document.getElementById(FIRST_SCREEN_ID)).toBeNull();
    expect(before.nextElementSibling).toBe(appScreen);
  });
});
