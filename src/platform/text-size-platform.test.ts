import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The text size with the platform the app really runs on: only iOS's web view is handed the system's size. The
 * shells' bridge is put on the page as the shells put it, and the plugins stand in for the system; the check of
 * the platform is the app's own.
 */
async function startOn(platform: string) {
  const asked = vi.fn(() => Promise.resolve({ value: 1.35 }));
  const set = vi.fn(() => Promise.resolve());
  const listened = vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() }));
  vi.resetModules();
  vi.stubGlobal('Capacitor', { isNativePlatform: () => platform !== 'web', getPlatform: () => platform });
  vi.doMock('@capacitor/text-zoom', () => ({ TextZoom: { getPreferred: asked, set } }));
  vi.doMock('@capacitor/app', () => ({ App: { addListener: listened } }));
  const { followSystemTextSize } = await import('./text-size.ts');
  followSystemTextSize();
  // Whatever was to be asked has been asked by the time the page could draw again.
  await new Promise((resolve) => setTimeout(resolve));
  return { asked, set, listened };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.doUnmock('@capacitor/text-zoom');
  vi.doUnmock('@capacitor/app');
  vi.resetModules();
});

describe("the system's text size on the platform the app runs on", () => {
  it.each([
    { platform: 'ios', handed: true },
    // Android's web view scales the text itself: handing it the size as well would scale it twice.
    { platform: 'android', handed: false },
    { platform: 'web', handed: false },
  ])('is handed to the page only where the web view ignores it: $platform', async ({ platform, handed }) => {
    const { asked, set, listened } = await startOn(platform);

    expect(asked).toHaveBeenCalledTimes(handed ? 1 : 0);
    expect(set.mock.calls).toEqual(handed ? [[{ value: 1.35 }]] : []);
    expect(listened).toHaveBeenCalledTimes(handed ? 1 : 0);
  });
});
