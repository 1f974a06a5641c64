import { describe, expect, it } from 'vitest';
import { APP_SCRIPT_ATTRIBUTE, FIRST_SCREEN_ID, ICON_SOURCE_ATTRIBUTE } from '../page/dom-names.ts';
import { afterSecondFrame, loadAppAfterFirstPaint } from './load-app.ts';

describe('the start', () => {
  it('waits until the frame after the first has been drawn, which shows the answer to a tap on the first', async () => {
    const events: string[] = [];
    requestAnimationFrame(() => {
      events.push('first frame');
      requestAnimationFrame(() => events.push('second frame'));
    });
    afterSecondFrame(() => events.push('start'));
    expect(events).toEqual([]);

    await expect.poll(() => events).toEqual(['first frame', 'second frame', 'start']);
  });

  it("loads the app's script and the icons of the copy on show only once a frame is drawn", async () => {
    document.documentElement.lang = 'de';
    const firstScreen = document.createElement('div');
    firstScreen.id = FIRST_SCREEN_ID;
    firstScreen.innerHTML = ['de', 'en']
      .map((lang) => `<div lang="${lang}"><img ${ICON_SOURCE_ATTRIBUTE}="data:,${lang}" alt="" /></div>`)
      .join('');
    document.body.replaceChildren(firstScreen);
    const startScript = document.createElement('script');
    startScript.setAttribute(APP_SCRIPT_ATTRIBUTE, 'data:text/javascript,');
    const appScript = () => document.head.querySelector('script[type="module"][src^="data:"]');
    const iconSources = () => [...firstScreen.querySelectorAll('img')].map((icon) => icon.getAttribute('src'));

    loadAppAfterFirstPaint(startScript);
    expect(appScript()).toBeNull();
    expect(iconSources()).toEqual([null, null]);

    await expect.poll(appScript).not.toBeNull();
    expect(appScript()?.getAttribute('src')).toBe('data:text/javascript,');
    expect(iconSources()).toEqual(['data:,de', null]);
    appScript()?.remove();
  });
});
