import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type LauncherPlatform, createUrlLauncher } from './url-launcher.ts';

const SEARCH = 'https://www.google.com/search?q=Chili%20meat%20recipe';

function fakePlatform(overrides: Partial<LauncherPlatform> = {}) {
  const sheets: string[] = [];
  const tab = { opener: 'the app' as unknown, location: { href: '' } };
  let windowsOpened = 0;
  const platform: LauncherPlatform = {
    isNative: false,
    hasInAppBrowser: false,
    openInAppBrowser: (address) => {
      sheets.push(address);
      return Promise.resolve();
    },
    openWindow: () => {
      windowsOpened++;
      return tab as unknown as Window;
    },
    ...overrides,
  };
  return { platform, sheets, tab, windowsOpened: () => windowsOpened };
}

describe('the URL launcher', () => {
  // iOS 15's WebKit, the oldest engine the app supports, has no URL.canParse.
  const canParse = Object.getOwnPropertyDescriptor(URL, 'canParse');
  beforeAll(() => {
    Reflect.deleteProperty(URL, 'canParse');
  });
  afterAll(() => {
    if (canParse) Object.defineProperty(URL, 'canParse', canParse);
  });

  it.each([
    { where: 'in a browser', isNative: false, hasInAppBrowser: false, https: true, other: false },
    { where: 'in a native app', isNative: true, hasInAppBrowser: true, https: true, other: false },
    {
      where: 'in a native app without the browser plugin',
      isNative: true,
      hasInAppBrowser: false,
      https: false,
      other: false,
    },
  ])('answers the check truthfully $where', async ({ isNative, hasInAppBrowser, https, other }) => {
    const launcher = createUrlLauncher(fakePlatform({ isNative, hasInAppBrowser }).platform);
    expect(await launcher.canLaunch('https://www.google.com')).toBe(https);
    expect(await launcher.canLaunch('http://www.google.com')).toBe(other);
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(other);
  });

  it('opens the in-app browser sheet in a native app', async () => {
    const fake = fakePlatform({ isNative: true, hasInAppBrowser: true });
    expect(await createUrlLauncher(fake.platform).launch(SEARCH)).toBe(true);
    expect(fake.sheets).toEqual([SEARCH]);
    expect(fake.windowsOpened()).toBe(0);
  });

  it('passes on the failure of the in-app browser', async () => {
    const failure = new Error('Must provide a valid URL to open');
    const fake = fakePlatform({
      isNative: true,
      hasInAppBrowser: true,
      openInAppBrowser: () => Promise.reject(failure),
    });
    await expect(createUrlLauncher(fake.platform).launch(SEARCH)).rejects.toBe(failure);
  });

  it('opens a new tab in a browser, cut loose from the app', async () => {
    const fake = fakePlatform();
    expect(await createUrlLauncher(fake.platform).launch(SEARCH)).toBe(true);
    expect(fake.tab.opener).toBeNull();
    expect(fake.tab.location.href).toBe(SEARCH);
  });

  it('answers no when the browser blocked the new tab', async () => {
    const fake = fakePlatform({ openWindow: () => null });
    expect(await createUrlLauncher(fake.platform).launch(SEARCH)).toBe(false);
  });

  it.each([{ isNative: true }, { isNative: false }])(
    'never opens an address that is not https (native: $isNative)',
    async ({ isNative }) => {
      const fake = fakePlatform({ isNative, hasInAppBrowser: true });
      expect(await createUrlLauncher(fake.platform).launch('javascript:alert(1)')).toBe(false);
      expect(fake.sheets).toEqual([]);
      expect(fake.windowsOpened()).toBe(0);
    },
  );
});
